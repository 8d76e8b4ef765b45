import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { cameraSimulation } from './simulation';
import type { CameraViewProps } from './types';

/** A dark box in place of the picture; it is ready as soon as it mounts. */
export function SimulatedCameraView(props: CameraViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const detach = cameraSimulation.attach({ props: () => latest.current });
    latest.current.onCameraReady?.();
    return detach;
  }, []);
  return (
    <View
      testID="camera"
      accessibilityLabel={props.torch ? 'Камера, фонарик включён' : 'Камера'}
      style={[{ backgroundColor: '#111' }, props.style]}
    >
      {props.children}
    </View>
  );
}
