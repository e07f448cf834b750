import { Image } from 'expo-image';
import { useMemo } from 'react';

import { IconWrapper } from './IconWrapper';

const pageClosePicture = require('@/assets/images/ui/page-close.svg');

/** The 42 px close face of the creation screens' headers; the screen wraps it in its own pressable. */
export function IconPageClose() {
  const picture = useMemo(() => <Image source={pageClosePicture} contentFit="contain" />, []);
  return (
    <IconWrapper size={42} childSize={42}>
      {picture}
    </IconWrapper>
  );
}

export default IconPageClose;
