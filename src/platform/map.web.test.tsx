/*
 * Covers the web map in two parts: the projection between coordinates and box pixels, in both
 * directions, and the rendered box that relies on it. Both use one region and a 200×100 box, so
 * the expected pixels can be worked out by hand. The box draws no markers until it knows its size,
 * which is why the render tests send a layout event before they look for pins or press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { project, unproject, type MapRegion } from './map-shared';
import { MapView } from './map.web';

/**
 * The deltas are full spans around the centre: latitudes 40.95 to 41.05 and longitudes 28.9 to
 * 29.1.
 */
const region: MapRegion = { latitude: 41, longitude: 29, latitudeDelta: 0.1, longitudeDelta: 0.2 };

describe('projection', () => {
  // Centre, top left corner, bottom right corner and a point between. For the last, x = (29.05 -
  // 28.9) / 0.2 × 200 = 150 and y = (41.05 - 41.025) / 0.1 × 100 = 25; y grows as latitude falls.
  it.each([
    [41, 29, 100, 50],
    [41.05, 28.9, 0, 0],
    [40.95, 29.1, 200, 100],
    [41.025, 29.05, 150, 25],
  ])('%f, %f ↔ (%f, %f) in a 200×100 box', (latitude, longitude, x, y) => {
    const point = project(region, { latitude, longitude }, 200, 100);
    expect(point.x).toBeCloseTo(x, 6);
    expect(point.y).toBeCloseTo(y, 6);
    const back = unproject(region, x, y, 200, 100);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });
});

describe('web map box', () => {
  // No real layout pass runs under test, so the size is delivered by hand.
  async function layout() {
    await fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } },
    });
  }

  it('draws the markers inside the region where they fall and reports presses', async () => {
    const onMarkerPress = jest.fn();
    await render(
      <MapView
        testID="map"
        region={region}
        onMarkerPress={onMarkerPress}
        markers={[
          { id: 'a', coordinate: { latitude: 41, longitude: 29 }, title: 'Merkez', color: '#12A76F' },
          { id: 'far', coordinate: { latitude: 42, longitude: 29 }, title: 'Uzak' },
          { id: 'bad', coordinate: { latitude: Number.NaN, longitude: 29 }, title: 'Bozuk' },
        ]}
      />,
    );
    await layout();
    const pin = screen.getByRole('button', { name: 'Merkez' });
    // The centre projects to (100, 50); a 26 wide pin is shifted by half its width and its full
    // height, giving 87 and 24.
    expect(pin).toHaveStyle({ left: 87, top: 24, backgroundColor: '#12A76F' });
    expect(screen.queryByLabelText('Uzak')).toBeNull();
    expect(screen.queryByLabelText('Bozuk')).toBeNull();
    await fireEvent.press(pin);
    expect(onMarkerPress).toHaveBeenCalledWith('a');
  });

  it('places the draggable marker where the box is pressed', async () => {
    const onPress = jest.fn();
    const onDragEnd = jest.fn();
    await render(
      <MapView
        testID="map"
        region={region}
        onPress={onPress}
        markers={[{ id: 'pin', coordinate: { latitude: 41, longitude: 29 }, draggable: true, onDragEnd }]}
      />,
    );
    await layout();
    // Fires the responder event the box itself listens to; (150, 25) must come back as 41.025,
    // 29.05 for both handlers.
    await fireEvent(screen.getByTestId('map'), 'responderRelease', { nativeEvent: { locationX: 150, locationY: 25 } });
    for (const handler of [onPress, onDragEnd]) {
      const at = handler.mock.calls[0][0];
      expect(at.latitude).toBeCloseTo(41.025, 9);
      expect(at.longitude).toBeCloseTo(29.05, 9);
    }
  });
});
