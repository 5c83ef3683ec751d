// The row sections in the browser: every row in its section, a note in place of none.
import { render, screen } from '@testing-library/react-native';

import { watchPositions } from '@content/positions';

import { sections } from '@testSupport/rowSections';

import { RowSections } from './RowSections.web';

// The rows' progress bars read the kept positions once: read before, not after a test ends.
beforeAll(() => watchPositions.read());

describe('RowSections (web)', () => {
  it('lays every row in its section, and a note in place of none', () => {
    render(<RowSections sections={sections(40, 0)} />);
    expect(screen.getByTestId('saved-section')).toHaveTextContent(/^Saved/);
    expect(screen.getAllByTestId('list-row-picture')).toHaveLength(40);
    expect(screen.getByTestId('recent-section')).toHaveTextContent('Recent');
  });
});
