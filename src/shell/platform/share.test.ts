import { Share } from 'react-native';

import { share } from './share';

afterEach(() => jest.restoreAllMocks());

const request = {
  message: 'Video: https://www.youtube.com/watch?v=abc',
  title: 'Share this video',
};

describe('share (native)', () => {
  it('opens the sheet with the message and title and returns without waiting', () => {
    let settle!: () => void;
    const open = jest
      .spyOn(Share, 'share')
      .mockReturnValue(
        new Promise((resolve) => (settle = () => resolve({ action: 'sharedAction' }))),
      );
    expect(share(request)).toBeUndefined();
    expect(open).toHaveBeenCalledWith(
      { message: request.message, title: request.title },
      { dialogTitle: request.title },
    );
    settle();
  });

  it.each([
    ['a sheet that rejects', () => Promise.reject(new Error('no activity'))],
    [
      'a sheet that throws',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('swallows %s', async (_name, behaviour) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(Share, 'share').mockImplementation(behaviour as typeof Share.share);
    expect(() => share(request)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
