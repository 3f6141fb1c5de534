// The attached resume file: the rules a chosen file must pass, and the three procedures with
// their alerts, busy flag and calls, on fakes of the picker, the alerts and the service.
import {
  cvFileExtension,
  cvFileNameOf,
  handleDeleteCv,
  handleUploadCV,
  isAcceptedCvName,
  isWithinCvSize,
  PERMISSION_ALERT,
  readCVFile,
} from '../cvFileModel';
import type { UploadCvAnswer } from '@/api';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';
import { en } from '@/i18n/en';
import type { AlertButton } from '@/platform/alerts/types';
import type { DocumentPicker, PickedDocument } from '@/platform/documents/types';

/**
 * The locale comes after the spread, so it wins over one in the options and the alerts' texts can
 * be compared with the `en` catalogue.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });

// The last dot decides, so cv.pdf.exe is an exe and cv.exe.pdf a pdf. A name needs something on
// both sides of that dot: '.pdf' and 'cv.' have no extension, and null is refused like an unlisted
// one. Case does not count.
describe('a file name’s extension', () => {
  it.each([
    ['cv.pdf', 'pdf', true],
    ['cv.v2.pdf', 'pdf', true],
    ['CV.PDF', 'pdf', true],
    ['Lebenslauf Müller.docx', 'docx', true],
    ['notes.txt', 'txt', true],
    ['cv.pdf.exe', 'exe', false],
    ['cv.exe.pdf', 'pdf', true],
    ['cvpdf', null, false],
    ['.pdf', null, false],
    ['cv.', null, false],
    ['photo.png', 'png', false],
  ])('%s: extension %s, accepted %s', (name, extension, accepted) => {
    expect(cvFileExtension(name)).toBe(extension);
    expect(isAcceptedCvName(name)).toBe(accepted);
  });
});

// The limit is inclusive: 1048576 bytes (1024 × 1024) pass, and one byte more is refused.
describe('a file’s size', () => {
  it.each([
    [0, true],
    [1048576, true],
    [1048577, false],
    [5_000_000, false],
  ])('%d bytes: accepted %s', (bytes, accepted) => {
    expect(isWithinCvSize(bytes)).toBe(accepted);
  });
});

// For a file: address the name is its last path segment, percent-decoded, and the picker's own
// name is ignored. A segment that cannot be decoded is kept as written instead of throwing. The
// last segment of a content: or blob: address is no file name (42, 1f3a), so there the picker's
// name is used.
describe('a chosen file’s name', () => {
  it.each([
    ['file:///data/cache/Mi%20CV%20final.pdf', 'ignored', 'Mi CV final.pdf'],
    ['file:///private/tmp/DocumentPicker/cv.v2.pdf', 'ignored', 'cv.v2.pdf'],
    ['file:///cache/bad%E0%A4%A.pdf', 'ignored', 'bad%E0%A4%A.pdf'],
    ['content://com.android.providers.downloads/document/42', 'Lebenslauf.pdf', 'Lebenslauf.pdf'],
    ['blob:http://127.0.0.1/1f3a', 'cv.pdf.exe', 'cv.pdf.exe'],
  ])('%s is named %s', (uri, name, expected) => {
    expect(cvFileNameOf({ uri, name })).toBe(expected);
  });
});

/**
 * One alert as the fake received it, kept so that a test can compare its words and press its
 * buttons.
 */
interface Shown {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  cancelable?: boolean;
}

/**
 * The defaults make a run that passes each check, so a test names only what differs. 'fails' makes
 * that step throw, which is not the same as a refused permission (false) or a cancelled picker
 * (null).
 */
function setUp({
  permission = true,
  picked = { uri: 'blob:x', name: 'cv.pdf', size: 2048, mimeType: 'application/pdf' },
  content = 'JVBERi0=',
}: {
  permission?: boolean | 'fails';
  picked?: PickedDocument | null | 'fails';
  content?: string;
} = {}) {
  // One log shared by the picker, the busy flag and the delete call, so their order relative to
  // each other can be checked. Each step is logged before it can throw, so a failed attempt still
  // shows.
  const calls: string[] = [];
  const shown: Shown[] = [];
  const documents: DocumentPicker = {
    requestStoragePermission: async () => {
      calls.push('permission');
      if (permission === 'fails') throw new Error('no');
      return permission;
    },
    pick: async () => {
      calls.push('pick');
      if (picked === 'fails') throw new Error('picker broke');
      return picked;
    },
    readAsBase64: async () => {
      calls.push('read');
      return content;
    },
  };
  const alerts = {
    // An alert called without options records `cancelable` as undefined. toEqual ignores undefined
    // properties, so an expected alert may leave it out.
    alert: (
      title: string,
      message?: string,
      buttons?: AlertButton[],
      options?: { cancelable?: boolean },
    ) => void shown.push({ title, message, buttons, cancelable: options?.cancelable }),
  };
  const busy: boolean[] = [];
  // Logged twice: in `calls` for its place among the other steps, in `busy` for its own sequence
  // alone.
  const setBusy = (value: boolean) => {
    calls.push(`busy ${value}`);
    busy.push(value);
  };
  // Presses a button of the latest alert. With no alert shown, or no button of that text, it
  // throws and fails the test; a button without onPress does nothing.
  const press = (text: string) =>
    shown
      .at(-1)!
      .buttons!.find((b) => b.text === text)!
      .onPress?.();
  return { documents, alerts, calls, shown, busy, setBusy, press };
}

describe('choosing a file (readCVFile)', () => {
  it('gives the file’s content and name once it passes', async () => {
    const f = setUp();
    const onPicked = jest.fn();
    await expect(readCVFile({ ...f, t }, { onPicked })).resolves.toEqual({
      base64File: 'JVBERi0=',
      fileName: 'cv.pdf',
    });
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(f.shown).toEqual([]);
  });

  it.each([
    ['permission refused', { permission: false }],
    ['permission request failing', { permission: 'fails' as const }],
  ])('stops at a %s with the permission alert, opening no picker', async (_n, given) => {
    const f = setUp(given);
    await expect(readCVFile({ ...f, t })).resolves.toBeNull();
    // The log ends at the permission, so the picker was never opened. A request that throws is
    // handled like a refusal, with the same alert and a null result.
    expect(f.calls).toEqual(['permission']);
    expect(f.shown).toEqual([
      {
        title: PERMISSION_ALERT.title,
        message: PERMISSION_ALERT.message,
        buttons: [{ text: 'Ok' }],
        cancelable: false,
      },
    ]);
  });

  it.each([
    ['cancelled', null],
    ['failing', 'fails' as const],
  ])('shows nothing when the picker is %s', async (_n, picked) => {
    const f = setUp({ picked });
    const onPicked = jest.fn();
    await expect(readCVFile({ ...f, t }, { onPicked })).resolves.toBeNull();
    // onPicked is tied to a file really chosen: a caller that starts work there hears nothing
    // after a cancelled or broken picker.
    expect(onPicked).not.toHaveBeenCalled();
    expect(f.shown).toEqual([]);
  });

  it.each([
    [
      'one byte over 1 MiB',
      { uri: 'blob:x', name: 'cv.pdf', size: 1048577, mimeType: null },
      { title: en.fileUploadSizeValidation },
    ],
    [
      'a program named like a resume',
      { uri: 'blob:x', name: 'cv.pdf.exe', size: 10, mimeType: null },
      {
        title: en.resumereview_msg_invalid_format_title,
        message: en.resumereview_msg_invalid_format,
        cancelable: false,
      },
    ],
    [
      'a name without a dot',
      { uri: 'blob:x', name: 'curriculum', size: 10, mimeType: null },
      { title: en.resumereview_msg_invalid_format_title },
    ],
  ])('refuses %s with its alert, reading nothing', async (_n, picked, alert) => {
    const f = setUp({ picked });
    await expect(readCVFile({ ...f, t })).resolves.toBeNull();
    // The name and the reported size are checked before the content is read, so a file refused
    // here costs no read. The two files with a bad name are 10 bytes long, which leaves the name
    // as the only reason.
    expect(f.calls).not.toContain('read');
    expect(f.shown).toEqual([expect.objectContaining(alert)]);
  });

  it('measures the content when the picker does not know the size', async () => {
    // Base64 writes 3 bytes as 4 characters, so 1048577 bytes need 1398103 characters, rounded up.
    // That decodes to just over the limit, and with a null size only the content can reveal it.
    const big = 'A'.repeat(Math.ceil((1048577 * 4) / 3));
    const f = setUp({
      picked: { uri: 'blob:x', name: 'cv.txt', size: null, mimeType: null },
      content: big,
    });
    await expect(readCVFile({ ...f, t })).resolves.toBeNull();
    expect(f.shown).toEqual([{ title: en.fileUploadSizeValidation }]);
  });
});

describe('uploading the attached resume (handleUploadCV)', () => {
  // Sets the outer `success` and the inner `status` alike. Without `response` the service gives no
  // words of its own.
  const answer = (status: boolean, response?: string): UploadCvAnswer => ({
    success: status,
    data: { status, response },
  });

  // Starts the upload without awaiting it and hands back the promise as `done`, with the spies, so
  // each test decides what to await and inspect.
  function upload(f: ReturnType<typeof setUp>, reply: () => Promise<UploadCvAnswer | false>) {
    const uploadCv = jest.fn(reply);
    const onUploaded = jest.fn();
    const progress: number[] = [];
    const done = handleUploadCV(
      { ...f, t, uploadCv },
      {
        token: 'tok',
        language: 'es',
        platformName: 'android',
        setBusy: f.setBusy,
        onUploaded,
        onProgress: (fraction) => progress.push(fraction),
      },
    );
    return { done, uploadCv, onUploaded, progress };
  }

  it('sends the file, shows the success alert, and takes the name when it is confirmed', async () => {
    const f = setUp();
    const run = upload(f, async () => answer(true, 'Subido'));
    await expect(run.done).resolves.toBe('stored');
    expect(run.uploadCv).toHaveBeenCalledWith('tok', 'JVBERi0=', 'cv.pdf', 'android', 'es', {
      onProgress: expect.any(Function),
    });
    expect(f.shown).toEqual([
      {
        title: en.attachedResumeUploadSuccess,
        message: '',
        buttons: [expect.objectContaining({ text: 'Ok' })],
        cancelable: false,
      },
    ]);
    // The promise has already resolved to 'stored', yet busy is still on and the name not yet
    // passed on: both wait for the alert's Ok.
    expect(f.busy).toEqual([true]);
    expect(run.onUploaded).not.toHaveBeenCalled();
    f.press('Ok');
    expect(f.busy).toEqual([true, false]);
    expect(run.onUploaded).toHaveBeenCalledWith('cv.pdf');
  });

  it('reports the progress the transport hears, as a share of the whole', async () => {
    const f = setUp();
    const run = upload(f, async () => answer(true));
    await run.done;
    // The five holes skip the arguments before the options. The cast is needed because the mock
    // takes its type from `reply`, which has no parameters.
    const [, , , , , options] = run.uploadCv.mock.calls[0] as unknown as [
      string,
      string,
      string,
      string,
      string,
      { onProgress: (sent: number, total: number) => void },
    ];
    options.onProgress(250, 1000);
    options.onProgress(1000, 1000);
    options.onProgress(5, 0);
    // The first 0 comes from handleUploadCV itself, as the fake transport reports nothing on its
    // own. Then 250 of 1000 gives 0.25, 1000 of 1000 gives 1, and a total of 0 gives 0 where a
    // plain division would give Infinity.
    expect(run.progress).toEqual([0, 0.25, 1, 0]);
  });

  it.each([
    [
      'the service’s own words',
      answer(false, 'El archivo supera el tamaño permitido (1MB)'),
      'El archivo supera el tamaño permitido (1MB)',
    ],
    ['a general failure when it gives none', answer(false), en.editionError],
    ['a general failure for another status', false as const, en.editionError],
  ])('shows a refusal with %s, keeping the name', async (_n, reply, title) => {
    const f = setUp();
    const run = upload(f, async () => reply);
    await expect(run.done).resolves.toBe('refused');
    expect(f.shown).toEqual([expect.objectContaining({ title, cancelable: false })]);
    // A refusal also holds busy until its alert is confirmed, but confirming it passes no name on.
    f.press('Ok');
    expect(f.busy).toEqual([true, false]);
    expect(run.onUploaded).not.toHaveBeenCalled();
  });

  it('shows nothing and ends busy when no answer comes', async () => {
    const f = setUp();
    const run = upload(f, async () => {
      throw new Error('network');
    });
    await expect(run.done).resolves.toBe('failed');
    expect(f.shown).toEqual([]);
    // No alert is shown here, so there is no button to end busy: the procedure has to do it before
    // it resolves.
    expect(f.busy).toEqual([true, false]);
  });

  it('sends nothing for a refused file, busy only from the choice to the refusal', async () => {
    const f = setUp({ picked: { uri: 'blob:x', name: 'cv.pdf.exe', size: 10, mimeType: null } });
    const run = upload(f, async () => answer(true));
    await expect(run.done).resolves.toBe('none');
    expect(run.uploadCv).not.toHaveBeenCalled();
    // Busy goes on once a file is chosen, before its name is checked, so a refused file must
    // switch it off again although nothing was sent.
    expect(f.busy).toEqual([true, false]);
  });

  it('never sets busy when the picker is cancelled', async () => {
    const f = setUp({ picked: null });
    const run = upload(f, async () => answer(true));
    await run.done;
    // Not even a lone `false` is expected: with no file chosen, the flag is left untouched.
    expect(f.busy).toEqual([]);
    expect(f.shown).toEqual([]);
  });
});

describe('removing the attached resume (handleDeleteCv)', () => {
  // handleDeleteCv is not awaited: it only shows its question here, and the tests drive the rest
  // by pressing buttons.
  function remove(
    f: ReturnType<typeof setUp>,
    reply: () => Promise<{ success?: unknown } | false>,
  ) {
    const deleteCv = jest.fn(async (token: string) => {
      f.calls.push(`delete ${token}`);
      return reply();
    });
    const onDeleted = jest.fn(async () => void f.calls.push('deleted'));
    handleDeleteCv(
      { alerts: f.alerts, t, deleteCv },
      { token: 'tok', setBusy: f.setBusy, onDeleted },
    );
    return { deleteCv, onDeleted };
  }
  // setImmediate fires after the promise callbacks already queued, so the work begun by a press
  // has run when this resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('asks first, and CANCEL does nothing', () => {
    const f = setUp();
    const run = remove(f, async () => ({ success: true }));
    expect(f.shown[0]).toMatchObject({
      title: en.attachedResumeDeleteTitle,
      message: en.attachedResumeDeleteLabel,
      cancelable: false,
    });
    // The order and the style both count: CANCEL comes first and carries the platform's 'cancel'
    // style, ACCEPT has none.
    expect(f.shown[0].buttons!.map((b) => [b.text, b.style])).toEqual([
      ['CANCEL', 'cancel'],
      ['ACCEPT', undefined],
    ]);
    f.press('CANCEL');
    expect(run.deleteCv).not.toHaveBeenCalled();
  });

  it('removes the file on ACCEPT, the request before busy, and ends busy after the confirmation', async () => {
    const f = setUp();
    const run = remove(f, async () => ({ success: true }));
    f.press('ACCEPT');
    await settle();
    // The request is logged before busy goes on, and busy stays on while the confirmation is open.
    expect(f.calls).toEqual(['delete tok', 'busy true']);
    expect(f.shown[1]).toMatchObject({
      title: '',
      message: en.attachedResumeDeleteSuccess,
      cancelable: false,
    });
    // This ACCEPT belongs to the confirmation, the latest alert by now, not to the question
    // pressed above. It runs onDeleted first and ends busy after it.
    f.press('ACCEPT');
    await settle();
    expect(f.calls).toEqual(['delete tok', 'busy true', 'deleted', 'busy false']);
    expect(run.onDeleted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', async () => ({ success: false })],
    ['answered with another status', async () => false as const],
    [
      'not answered',
      async () => {
        throw new Error('network');
      },
    ],
  ])('ends busy at once, showing nothing, when the removal is %s', async (_n, reply) => {
    const f = setUp();
    const run = remove(f, reply);
    f.press('ACCEPT');
    await settle();
    expect(f.busy).toEqual([true, false]);
    // The one alert is the question itself, so the failure adds none, and busy ends without
    // waiting for a button.
    expect(f.shown).toHaveLength(1);
    expect(run.onDeleted).not.toHaveBeenCalled();
  });
});
