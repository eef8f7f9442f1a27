/*
 * Checks the wizard's reducer as a pure function, without a screen. One table lists the accepted
 * pairs of step and event with the fields they write; the rejected pairs are derived from that
 * same table, so a new row extends both tests. A last test follows two events in a row to show
 * what survives a return to the search step.
 */
import type { FileRecord } from '../../../../api/types';
import {
  initialRecord,
  Step,
  wizardReducer,
  type StepNumber,
  type WizardEvent,
  type WizardRecord,
} from '../record';

/**
 * Held by the records that `at` builds, so the submitEntry row expects its uri as the new
 * product's img.
 */
const photo: FileRecord = { uri: 'file:///pics/a.jpg', name: 'a.jpg', type: 'image/jpg' };
/**
 * Differs from `photo` in all fields, so a replaced picture cannot be mistaken for the old one.
 */
const shot: FileRecord = { uri: 'file:///cache/b.png', name: 'b.png', type: 'image/png' };
const entry = { p: '17', name: 'کتری برقی', img: 'http://x/k.jpg' };

/** A record at a step, holding a photo, a proposal and a form draft from earlier steps. */
const at = (step: StepNumber, extra: Partial<WizardRecord> = {}): WizardRecord => ({
  ...initialRecord,
  photo,
  newProduct: { name: 'قدیمی', img: photo.uri, description: 'قبلی' },
  draft: { name: 'نوشته', description: 'پیش از دوربین' },
  step,
  ...extra,
});

describe('wizard transitions', () => {
  // Spelled out as literals, step number included, so a changed default shows up here.
  it('opens at the search step with every field empty', () => {
    expect(initialRecord).toEqual({
      step: 1,
      catalogueProduct: { p: '', name: '', img: '' },
      searchText: '',
      shop: '',
      isNewProduct: false,
      photo: { uri: '', name: '', type: '' },
      newProduct: { name: '', img: '', description: '' },
      draft: null,
    });
  });

  // Each row: the step shown, the trigger, what it writes into the record, the step after.
  const table: [StepNumber, WizardEvent, Partial<WizardRecord>, StepNumber][] = [
    [Step.search, { type: 'pickResult', entry }, { catalogueProduct: entry }, Step.shop],
    [
      Step.search,
      { type: 'newEntry', searchText: '  ' },
      { searchText: '  ', draft: null },
      Step.newEntry,
    ],
    [
      Step.newEntry,
      { type: 'openCamera', draft: { name: 'سماور', description: 'مسی' } },
      { draft: { name: 'سماور', description: 'مسی' } },
      Step.camera,
    ],
    [Step.newEntry, { type: 'galleryPhoto', photo: shot }, { photo: shot }, Step.newEntry],
    [
      Step.newEntry,
      { type: 'removePhoto' },
      { photo: { uri: '', name: '', type: '' } },
      Step.newEntry,
    ],
    [
      Step.newEntry,
      { type: 'submitEntry', name: 'چای', description: 'خوش عطر' },
      { newProduct: { name: 'چای', img: photo.uri, description: 'خوش عطر' }, isNewProduct: true },
      Step.shop,
    ],
    [Step.newEntry, { type: 'backToSearch' }, { isNewProduct: false }, Step.search],
    [Step.camera, { type: 'shutterPhoto', photo: shot }, { photo: shot }, Step.newEntry],
    [Step.camera, { type: 'closeCamera' }, {}, Step.newEntry],
    [Step.shop, { type: 'pickShop', shop: 42 }, { shop: 42 }, Step.pricing],
    [Step.pricing, { type: 'priced' }, {}, Step.success],
  ];

  // The expected record is the earlier one with the written fields laid over it, so a transition
  // that touches a field its row does not list fails.
  it.each(table)('from step %i, %j writes its fields and moves on', (step, event, written, to) => {
    // The flag starts true on the new-entry step so that backToSearch has something to clear.
    const before = at(step, { isNewProduct: step === Step.newEntry });
    expect(wizardReducer(before, event)).toEqual({ ...before, ...written, step: to });
  });

  const steps = Object.values(Step);
  // Pairs each event with the steps that have no row for it. With 11 events, 6 steps and one
  // accepted step per event, that gives 55 pairs; the success step accepts none of them.
  const absent = table.flatMap(([, event]) =>
    steps
      .filter((step) => !table.some(([s, e]) => s === step && e.type === event.type))
      .map((step) => [step, event] as const),
  );

  it.each(absent)('from step %i, %j changes nothing', (step, event) => {
    const before = at(step);
    // Compares identity, not content: an ignored event must return the very same object, so an
    // equal copy would fail.
    expect(wizardReducer(before, event)).toBe(before);
  });

  // Leaving for the search step clears the isNewProduct flag but not the photo or proposal. Asking
  // for a new entry again replaces the search text and resets the draft, and the photo is still
  // there.
  it('back to search keeps the photo and the proposal for a later return', () => {
    const back = wizardReducer(at(Step.newEntry, { isNewProduct: true }), {
      type: 'backToSearch',
    });
    expect(back.photo).toEqual(photo);
    expect(back.newProduct.name).toBe('قدیمی');
    const again = wizardReducer(back, { type: 'newEntry', searchText: 'تازه' });
    expect(again).toMatchObject({ step: Step.newEntry, photo, searchText: 'تازه' });
  });
});
