// The Saved page natively: a long saved list mounts the rows, and loads the pictures, of the
// first screen only; a list with nothing in it says so under its heading.
import { act, render, screen } from '@testing-library/react-native';

import { recentlyWatched, savedList } from '@content/saved';

import { NOTHING_SAVED, NOTHING_WATCHED, SavedScreen } from './SavedScreen';

const video = (i: number) => ({
  videoId: `video${String(i).padStart(6, '0')}`,
  title: `Video ${i}`,
  description: '',
  thumbnailUrl: `https://pictures.example/${i}.jpg`,
});

const openSaved = async () => {
  render(<SavedScreen screenInstanceId="saved-1" screenName="SavedScreen" params={undefined} />);
  await act(() => Promise.all([savedList.read(), recentlyWatched.read()]));
};

it('shows a long saved list a screen at a time, newest first', async () => {
  for (let i = 0; i < 300; i += 1) await savedList.add({ kind: 'video', video: video(i) });
  await recentlyWatched.add(video(1));
  await openSaved();
  expect(screen.getByTestId('saved-0')).toHaveTextContent(/^Video 299/);
  expect(screen.queryAllByTestId('list-row-picture').length).toBeLessThanOrEqual(12);
  expect(screen.queryByTestId('saved-299')).toBeNull();
});

it('says so under each heading when a list has nothing in it', async () => {
  await savedList.clear();
  await recentlyWatched.clear();
  await openSaved();
  expect(screen.getByTestId('saved-empty')).toHaveTextContent(NOTHING_SAVED);
  expect(screen.getByTestId('recent-empty')).toHaveTextContent(NOTHING_WATCHED);
  expect(screen.getByTestId('recent-section')).toHaveTextContent('Recently watched');
});
