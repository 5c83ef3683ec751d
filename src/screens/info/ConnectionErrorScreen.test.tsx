/*
 * Mounts two modals side by side and calls their button handler directly, to show that one exact
 * button id dismisses and that a modal names itself rather than its neighbour.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { dismissModal } from '@shell/navigation';

import { ConnectionErrorScreen } from './ConnectionErrorScreen';

// Replaces the module behind the dismissModal imported above, so calls are recorded and nothing is
// navigated.
jest.mock('@shell/navigation/routing/push', () => ({
  push: jest.fn(),
  dismissModal: jest.fn(),
}));

afterEach(() => jest.clearAllMocks());

function renderModal(instanceId: string) {
  const ref = createRef<ConnectionErrorScreen>();
  render(
    <ConnectionErrorScreen
      ref={ref}
      screenInstanceId={instanceId}
      screenName="ConnectionErrorScreen"
      params={undefined}
    />,
  );
  // The ref is filled by the time render returns, so the instance's methods can be called straight
  // away.
  return ref.current!;
}

describe('the connection error modal', () => {
  it('closes itself, by its own instance id, only for its close button', () => {
    const first = renderModal('modal-a');
    const second = renderModal('modal-b');

    // Near misses: another button's id, the right id in lower case, one with a leading space, and
    // an empty one.
    for (const other of ['TopShareButton', 'onerrormodalclose', ' onErrorModalClose', '']) {
      first.navigationButtonPressed(other);
    }
    expect(dismissModal).not.toHaveBeenCalled();

    second.navigationButtonPressed('onErrorModalClose');
    expect(jest.mocked(dismissModal).mock.calls).toEqual([['modal-b']]);
  });
});
