import { StyleSheet, View } from 'react-native';

import type { TopLayerComponent } from './types';

/**
 * On a phone a modal is a window of its own that the app cannot draw over: the layer covers
 * the app, and a modal draws its own copy inside itself.
 */
export const TopLayer = (({ children }) => (
  <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
    {children}
  </View>
)) satisfies TopLayerComponent;

/** Whether the layer lies over modals too, so a modal need not draw its own copy. */
export const topLayerCoversModals = false;
