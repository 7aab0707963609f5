export { AlertHost } from './AlertHost';
export type { AlertHostProps } from './AlertHost';
export { AppHeader } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { AppText } from './AppText';
export type { AppTextProps } from './AppText';
export { AppTextInput } from './AppTextInput';
export type { AppTextInputProps } from './AppTextInput';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { CircularProgress } from './CircularProgress';
export type { CircularProgressProps } from './CircularProgress';
export { CountryFlag } from './CountryFlag';
export type { CountryFlagProps } from './CountryFlag';
export { DeviceVersion } from './DeviceVersion';
export type { DeviceVersionProps } from './DeviceVersion';
export { CARET_BLINK, FakeCaret } from './FakeCaret';
export type { FakeCaretHandle, FakeCaretProps } from './FakeCaret';
export { HeaderRightButton } from './HeaderRightButton';
export type { HeaderRightButtonProps } from './HeaderRightButton';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { ImageWithLabel } from './ImageWithLabel';
export type { ImageWithLabelProps } from './ImageWithLabel';
export { InputFieldRound } from './InputFieldRound';
export type { InputFieldRoundProps } from './InputFieldRound';
export { InputFieldWithLabel } from './InputFieldWithLabel';
export type { InputFieldWithLabelProps } from './InputFieldWithLabel';
export { Left } from './Left';
export type { LeftProps } from './Left';
export { LeftWithFetch } from './LeftWithFetch';
export type { LeftWithFetchProps } from './LeftWithFetch';
export { Picture, isSvgPicture } from './Picture';
export type { PictureProps, PictureSource } from './Picture';
export { SegmentTabs } from './SegmentTabs';
export type { SegmentTabsProps } from './SegmentTabs';
export { Spinner } from './Spinner';
export type { SpinnerProps } from './Spinner';
export { OfflineNotice } from './OfflineNotice';
export type { OfflineNoticeProps } from './OfflineNotice';
export { touchDownProps } from './touchDown';
export { chosenButtonState } from './chosenState';
export { phoneLabel } from './phoneLabel';
export { RadioRow } from './RadioRow';
export type { RadioRowProps } from './RadioRow';
export { lazyPart } from './LazyPart';
// The camera scanner is loaded at first use: its values come from './VisionCameraScanner' itself.
export type {
  ResultHeaderInput,
  ResultHeaderModel,
  ScannerPreferences,
  ScannerResultHeaderProps,
  VisionCameraScannerHandle,
  VisionCameraScannerProps,
} from './VisionCameraScanner';
