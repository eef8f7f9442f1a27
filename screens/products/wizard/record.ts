import { emptyFile, type FileRecord } from '../../../api/types';
import type { Id } from '../../../navigation/routes';

/** The wizard's steps, by the number each one has in the wizard record. */
export const Step = {
  search: 1,
  newEntry: 2,
  pricing: 3,
  camera: 5,
  success: 7,
  shop: 8,
} as const;
export type StepNumber = (typeof Step)[keyof typeof Step];

/** An entry of the marketplace's catalogue: its identifier, name and picture address. */
export interface CatalogueEntry {
  p: string;
  name: string;
  img: string;
}

/** A proposed catalogue entry: its name, the local address of its photo, its description. */
export interface NewEntry {
  name: string;
  img: string;
  description: string;
}

/** What the seller has typed into the new-entry form, kept while the camera step is shown. */
export interface EntryDraft {
  name: string;
  description: string;
}

/** What passes from one step of the wizard to another; it lives only as long as the screen. */
export interface WizardRecord {
  step: StepNumber;
  catalogueProduct: CatalogueEntry;
  /** The search text at the moment a new entry was asked for: the new entry's first name. */
  searchText: string;
  shop: Id;
  /** Whether the offer is for a newly proposed entry rather than a catalogue entry. */
  isNewProduct: boolean;
  photo: FileRecord;
  newProduct: NewEntry;
  /**
   * The new-entry form as it stood when the camera was opened, so that coming back from the
   * camera (whichever way) shows what was typed; null when the form starts afresh.
   */
  draft: EntryDraft | null;
}

export const initialRecord: WizardRecord = {
  step: Step.search,
  catalogueProduct: { p: '', name: '', img: '' },
  searchText: '',
  shop: '',
  isNewProduct: false,
  photo: emptyFile,
  newProduct: { name: '', img: '', description: '' },
  draft: null,
};

export type WizardEvent =
  | { type: 'pickResult'; entry: CatalogueEntry }
  | { type: 'newEntry'; searchText: string }
  | { type: 'openCamera'; draft: EntryDraft }
  | { type: 'galleryPhoto'; photo: FileRecord }
  | { type: 'removePhoto' }
  | { type: 'submitEntry'; name: string; description: string }
  | { type: 'backToSearch' }
  | { type: 'shutterPhoto'; photo: FileRecord }
  | { type: 'closeCamera' }
  | { type: 'pickShop'; shop: Id }
  | { type: 'priced' };

/** The one step from which each event moves the wizard. */
const from: Record<WizardEvent['type'], StepNumber> = {
  pickResult: Step.search,
  newEntry: Step.search,
  openCamera: Step.newEntry,
  galleryPhoto: Step.newEntry,
  removePhoto: Step.newEntry,
  submitEntry: Step.newEntry,
  backToSearch: Step.newEntry,
  shutterPhoto: Step.camera,
  closeCamera: Step.camera,
  pickShop: Step.shop,
  priced: Step.pricing,
};

/**
 * The wizard's transitions. An event that arrives while another step is shown (a picture that
 * is returned after the camera was left, say) changes nothing.
 */
export function wizardReducer(record: WizardRecord, event: WizardEvent): WizardRecord {
  if (record.step !== from[event.type]) return record;
  switch (event.type) {
    case 'pickResult':
      return { ...record, catalogueProduct: event.entry, step: Step.shop };
    case 'newEntry':
      // From the search step the form starts afresh, with the search text as the name.
      return { ...record, searchText: event.searchText, draft: null, step: Step.newEntry };
    case 'openCamera':
      return { ...record, draft: event.draft, step: Step.camera };
    case 'galleryPhoto':
      return { ...record, photo: event.photo };
    case 'removePhoto':
      return { ...record, photo: emptyFile };
    case 'submitEntry':
      return {
        ...record,
        newProduct: { name: event.name, img: record.photo.uri, description: event.description },
        isNewProduct: true,
        step: Step.shop,
      };
    case 'backToSearch':
      return { ...record, isNewProduct: false, step: Step.search };
    case 'shutterPhoto':
      return { ...record, photo: event.photo, step: Step.newEntry };
    case 'closeCamera':
      return { ...record, step: Step.newEntry };
    case 'pickShop':
      return { ...record, shop: event.shop, step: Step.pricing };
    case 'priced':
      return { ...record, step: Step.success };
  }
}

/** What a step is given: the record as it stands and the way to move the wizard on. */
export interface StepProps {
  record: WizardRecord;
  dispatch: (event: WizardEvent) => void;
}
