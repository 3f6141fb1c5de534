import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '../../services/ServicesProvider';
import type { DraftValues } from '../../storage/keep/drafts';
import type { Timer } from '../../storage/keep/draftWriter';
import { createDraftWriter } from '../../storage/keep/draftWriter';

import { useKeep } from './useKeep';

const clock: Timer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface DraftOptions<V extends object> {
  /** The form: "apply", "report", "register", "deleteAccount", "resume.experience"... */
  form: string;
  /** The entry it is about: the offer, the resume entry ("new" for one being added). */
  entry: string | number;
  /** The form's values now. */
  values: V;
  /** The values as the form opened: a form holding just these keeps no draft. */
  initial: V;
  /** Puts a kept draft back into the form; called at most once, before anything is typed. */
  restore: (values: Partial<V>) => void;
}

/**
 * A form's draft on the device: what is typed is written after a pause in the typing (and at
 * once when the page or the app is left, or the screen goes), for the user of the moment and
 * this form and entry; a draft kept from before is put back when the form opens untouched.
 * `discard` forgets it: the form was sent or saved. Fields named as secrets (passwords) are
 * never written. Nothing of a draft leaves the device.
 */
export function useDraft<V extends object>({
  form,
  entry,
  values,
  initial,
  restore,
}: DraftOptions<V>): { discard: () => void } {
  const { lifecycle } = useServices();
  const opened = useKeep();
  const initialText = useMemo(() => JSON.stringify(initial), [initial]);
  const latest = useRef({ values, restore, initialText });
  useLayoutEffect(() => {
    latest.current = { values, restore, initialText };
  });
  const discarded = useRef(false);

  const target = useMemo(
    () => (opened ? { ...opened, key: `${opened.owner}\n${form}\n${entry}` } : null),
    [opened, form, entry],
  );
  const writer = useMemo(
    () =>
      target &&
      createDraftWriter<V>({
        timer: clock,
        save: (kept) => target.keep.drafts.write(target.owner, form, entry, kept as DraftValues),
        discard: () => target.keep.drafts.remove(target.owner, form, entry),
      }),
    [target, form, entry],
  );

  // The kept draft is read once per user, form and entry; changes are written from then on.
  const [readFor, setReadFor] = useState<string | null>(null);
  useEffect(() => {
    if (!target || !writer) return;
    let live = true;
    void target.keep.drafts.read(target.owner, form, entry).then((draft) => {
      if (!live) return;
      setReadFor(target.key);
      const now = latest.current;
      const untouched = JSON.stringify(now.values) === now.initialText;
      if (draft && untouched && !discarded.current) now.restore(draft.values as Partial<V>);
      else if (!untouched && !discarded.current) writer.change(now.values);
    });
    return () => {
      live = false;
    };
  }, [target, writer, form, entry]);

  const valuesText = JSON.stringify(values);
  useEffect(() => {
    if (!target || !writer || readFor !== target.key || discarded.current) return;
    writer.change(valuesText === initialText ? null : latest.current.values);
  }, [target, writer, readFor, valuesText, initialText]);

  // What waits is written when the page is left and when the screen goes.
  useEffect(() => {
    if (!writer) return;
    const off = lifecycle.onLeave(() => writer.flush());
    return () => {
      off();
      writer.flush();
    };
  }, [writer, lifecycle]);

  const discard = useCallback(() => {
    discarded.current = true;
    writer?.cancel();
    if (target) void target.keep.drafts.remove(target.owner, form, entry);
  }, [writer, target, form, entry]);

  return { discard };
}
