import { StyleSheet, View } from 'react-native';

import { useModalPortal } from './ModalPortalProvider';

/**
 * Draws every portal in its own full-window layer, in list order. Layers let touches through
 * wherever the portal's drawing takes none, and an empty list draws nothing at all.
 */
export function ModalHost() {
  const { portals } = useModalPortal();
  if (portals.length === 0) return null;
  return (
    <>
      {portals.map((portal) => (
        <View
          key={portal.id}
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, { zIndex: portal.zIndex }]}
          testID={`modal-portal-${portal.id}`}
        >
          {portal.component}
        </View>
      ))}
    </>
  );
}
