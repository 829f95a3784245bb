/*
 * Tests how opened notifications are reported, using the expo-notifications functions as mocks.
 * The listener that onNotificationOpened registers is captured, so a test can deliver responses by
 * calling it, while the response that started the app is supplied through
 * getLastNotificationResponse.
 */
import * as Notifications from 'expo-notifications';

import { onNotificationOpened } from './notifications';

type Listener = (response: Notifications.NotificationResponse) => void;

/**
 * Holds only the two fields the handler reads, the action and the request identifier, hence the
 * cast.
 */
function response(id: string, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) {
  return { actionIdentifier, notification: { request: { identifier: id } } } as Notifications.NotificationResponse;
}

const remove = jest.fn();
let listener: Listener;

beforeEach(() => {
  remove.mockClear();
  jest.mocked(Notifications.clearLastNotificationResponse).mockClear();
  // Set again before each test, so listener belongs to the latest onNotificationOpened call.
  jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation((l) => {
    listener = l;
    return { remove };
  });
});

describe('opened notifications', () => {
  it('reports the tap that started the app once, even when the listener hears it too', () => {
    // Answers one call only, so the start response does not carry over to the next test.
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValueOnce(response('cold'));
    const onOpen = jest.fn();
    const stop = onNotificationOpened(onOpen);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    // Same identifier as the start response, so it is dropped as already handled.
    listener(response('cold'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    listener(response('warm'));
    expect(onOpen).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('ignores a start without a tap and an action button other than the tap', () => {
    const onOpen = jest.fn();
    onNotificationOpened(onOpen);
    listener(response('n1', 'dismiss'));
    expect(onOpen).not.toHaveBeenCalled();
  });
});
