import { View } from 'react-native';

import { testIDs } from '../../../../variables';

/** Props of `LinksBarSlot`. */
export interface LinksBarSlotProps {
  /** The product the links bar will open outside pages for. */
  asin: string;
}

/** Where the links bar goes under the standard result; it is empty until that bar exists. */
export function LinksBarSlot(_props: LinksBarSlotProps) {
  return <View testID={testIDs.scoutResults.linksBarSlot} />;
}
