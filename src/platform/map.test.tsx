/*
 * Checks that the native map hands its caller plain positions and ids instead of the map library's
 * event objects. A single render holds one usable marker and one with an infinite latitude; a
 * drag, a marker press and a map press are then fired by test id, and each must reach its own
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MapView } from './map';
import type { MapRegion } from './map-shared';

const region: MapRegion = { latitude: 41, longitude: 29, latitudeDelta: 0.1, longitudeDelta: 0.2 };

describe('native map', () => {
  it('passes drags, presses and marker presses through with their positions', async () => {
    const onPress = jest.fn();
    const onDragEnd = jest.fn();
    const onMarkerPress = jest.fn();
    await render(
      <MapView
        testID="map"
        region={region}
        onPress={onPress}
        onMarkerPress={onMarkerPress}
        markers={[
          { id: 'pin', coordinate: { latitude: 41, longitude: 29 }, title: 'Konum', draggable: true, onDragEnd },
          { id: 'bad', coordinate: { latitude: Number.POSITIVE_INFINITY, longitude: 29 } },
        ]}
      />,
    );
    // The infinite latitude fails isDrawable, so the marker is filtered out before rendering and
    // no element carries its test id.
    expect(screen.queryByTestId('map-marker-bad')).toBeNull();
    const marker = screen.getByTestId('map-marker-pin');
    // The event nests the position under nativeEvent.coordinate; the handler must receive the bare
    // coordinate.
    await fireEvent(marker, 'dragEnd', { nativeEvent: { coordinate: { latitude: 41.01, longitude: 29.02 } } });
    expect(onDragEnd).toHaveBeenCalledWith({ latitude: 41.01, longitude: 29.02 });
    await fireEvent.press(marker);
    expect(onMarkerPress).toHaveBeenCalledWith('pin');
    await fireEvent.press(screen.getByTestId('map'), {
      nativeEvent: { coordinate: { latitude: 40.99, longitude: 28.9 } },
    });
    expect(onPress).toHaveBeenCalledWith({ latitude: 40.99, longitude: 28.9 });
  });
});
