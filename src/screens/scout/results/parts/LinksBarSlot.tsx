import { View } from 'react-native';

import { testIDs } from '@/variables';
import { LinksBar } from '../../linksBar';

/** Props of `LinksBarSlot`. */
export interface LinksBarSlotProps {
  /** The product the links bar opens outside pages for. */
  asin: string;
}

/** The links bar under the standard result. */
export function LinksBarSlot({ asin }: LinksBarSlotProps) {
  return (
    <View testID={testIDs.scoutResults.linksBarSlot}>
      <LinksBar asin={asin} />
    </View>
  );
}
