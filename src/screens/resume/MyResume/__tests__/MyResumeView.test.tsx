// The overview's view, drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';

import { createMyResumeState, sectionsOf } from '../myResumeModel';
import type { MyResumeViewProps } from '../MyResumeView';
import { MyResumeView } from '../MyResumeView';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

/**
 * The locale is spread in last, so the English wording the tests look for does not depend on what
 * a caller passes.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });

/**
 * Two lists hold one entry each and two are empty; the counts expected below rest on that. The
 * zero end date marks the job as still going on.
 */
const state = {
  ...createMyResumeState(),
  entries: {
    experience: [
      {
        id: '11',
        nombre_del_puesto: 'Jefa de cocina',
        fechainicio: '2019-03-01',
        fechafin: '0000-00-00',
      },
    ],
    studies: [],
    languages: [{ id: '31', idioma: 'English', nivel: 'Native' }],
    computing: [],
  },
};

/**
 * Builds a full set of props with new mocks on each call, so presses in one test are not counted
 * in another. `changes` is spread last and wins over the defaults. `sectionsKnown` is left out on
 * purpose for the tests to see: without it the view still shows the notes for empty sections.
 */
function props(changes: Partial<MyResumeViewProps> = {}): MyResumeViewProps {
  return {
    t,
    header: {
      photo: '',
      name: 'Lucía Fernández',
      headline: 'Chef',
      place: 'Santiago, Chile',
      phone: '+56 9 1',
    },
    completeness: {
      percent: 64,
      label: 'Profile percentage 64% / Without attached Resume',
      level: 'fair',
    },
    sections: sectionsOf(state, t),
    cvFile: 'cv.pdf',
    showOverlay: false,
    uploadPercent: null,
    refreshing: false,
    loadFailed: false,
    onEditPhoto: jest.fn(),
    onEditProfile: jest.fn(),
    onAdd: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onUploadCv: jest.fn(),
    onDeleteCv: jest.fn(),
    onRefresh: jest.fn(),
    ...changes,
  };
}

describe('MyResumeView', () => {
  it('draws the header, the cards with their actions, and an empty section’s note', async () => {
    const given = props();
    await renderView(<MyResumeView {...given} />);
    screen.getByText('Lucía Fernández');
    screen.getByText('Profile percentage 64% / Without attached Resume');
    // The body is the date line, a line break and the description's excerpt; this entry has no
    // description, so nothing follows the break.
    screen.getByText('03/2019 - Actually working here\n');
    // One note for studies and one for computing, the two empty lists of `state`.
    expect(screen.getAllByText('Nothing added yet')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Jefa de cocina' }));
    // The handler gets the card, not just an id, so it has the kind and the entry at hand.
    expect(given.onEdit).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'experience', title: 'Jefa de cocina' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete English' }));
    expect(given.onDelete).toHaveBeenCalledWith(expect.objectContaining({ kind: 'languages' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add studies' }));
    // Adding has no card to pass, so the section's kind is the argument.
    expect(given.onAdd).toHaveBeenCalledWith('studies');
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit personal data' }));
    expect(given.onEditPhoto).toHaveBeenCalled();
    expect(given.onEditProfile).toHaveBeenCalled();
  });

  it('offers to attach a file only while none is attached', async () => {
    const given = props();
    const view = await renderView(<MyResumeView {...given} />);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw; absence has to
    // be checked with the former.
    expect(screen.queryByRole('button', { name: 'Attach a resume' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete cv.pdf' }));
    expect(given.onDeleteCv).toHaveBeenCalled();

    // The same `given` is spread again, so the mocks stay the same and only the file changes; ""
    // is how no file is told.
    view.rerender(<MyResumeView {...given} cvFile="" />);
    screen.getByText('No resume attached yet. PDF or Word, up to 1 MB.');
    fireEvent.press(screen.getByRole('button', { name: 'Attach a resume' }));
    expect(given.onUploadCv).toHaveBeenCalled();
  });

  it('shows an upload’s progress in place of the spinner, and a failed load with a retry', async () => {
    // An upload and a failed load are set together, to check that neither hides the other.
    const given = props({
      showOverlay: true,
      uploadPercent: 42,
      loadFailed: true,
      completeness: null,
    });
    await renderView(<MyResumeView {...given} />);
    // Found by name as well as role, because the header's completeness bar is a progressbar too.
    expect(
      screen.getByRole('progressbar', { name: 'Uploading your resume… 42%' }).props[
        'aria-valuenow'
      ],
    ).toBe(42);
    // A null completeness takes the label away along with the bar.
    expect(screen.queryByText(/Profile percentage/)).toBeNull();
    screen.getByText('Your resume could not be loaded');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(given.onRefresh).toHaveBeenCalled();
  });

  it('tells no empty section or missing file as such while the resume is not known', async () => {
    // All four lists are emptied, so any section could wrongly claim to have nothing in it.
    const empty = {
      ...state,
      entries: { experience: [], studies: [], languages: [], computing: [] },
    };
    // With `sectionsKnown` false, empty lists and an empty file name say only that nothing was
    // read, so the failure is told and the notes are held back.
    const view = await renderView(
      <MyResumeView
        {...props({
          sections: sectionsOf(empty, t),
          cvFile: '',
          loadFailed: true,
          sectionsKnown: false,
        })}
      />,
    );
    screen.getByText('Your resume could not be loaded');
    expect(screen.queryByText('Nothing added yet')).toBeNull();
    expect(screen.queryByText(/No resume attached yet/)).toBeNull();
    // The sections are there to add to.
    screen.getByRole('button', { name: 'Add studies' });

    // The same empty data, now known to be true: the notes may appear, one for each of the four
    // sections.
    view.rerender(
      <MyResumeView
        {...props({ sections: sectionsOf(empty, t), cvFile: '', sectionsKnown: true })}
      />,
    );
    expect(screen.getAllByText('Nothing added yet')).toHaveLength(4);
    screen.getByText(/No resume attached yet/);
  });
});
