/*
 * Collects the last data of a registration: one photo that must be given and one that may be,
 * posted together with the number, token and code handed down as props. Picked photos live in this
 * component's state, put there by `fill`, and are read once by `send` when the main button is
 * pressed. `send` checks the card locally, then gives `useSubmit` the files, the fields and the
 * handlers for the outcome. Success puts the pending screen in this one's place, a refusal becomes
 * a text under the slots, and "oops" hands control back through `onRestart`.
 */
import { useState } from 'react';

import { Endpoints } from '../../api/endpoints';
import { emptyFile, type FieldValue, type FileRecord } from '../../api/types';
import { useAlive } from '../../api/useApi';
import { useNav } from '../../navigation/navigation';
import { useLeaveGuard } from '../../navigation/leaveGuard';
import { PhotoSlot } from '../../components/PhotoSlot';
import { captureWithEditing, pickFromGallery } from '../../components/photo';
import { UploadPercent, useUploadProgress } from '../../components/UploadPercent';
import { UPLOAD_REFUSALS, UPLOAD_TEXTS } from '../../components/uploadRefusal';
import { LEAVING, useSubmit } from '../../components/useSubmit';
import {
  FieldLabel,
  MainButton,
  SecondaryButton,
  STEP_OFFLINE,
  StepError,
  StepInfo,
  StepPage,
} from './StepPieces';

/**
 * Kept apart because both the slot's title and the notice quoting it use the text, so the two
 * can't drift apart.
 */
const LICENCE_LABEL = 'تصویر پروانه\u200cکسب یا مجوزات مربوطه';

export const DOCUMENTS_TEXTS = {
  title: 'مدارک',
  subtitle: 'لطفا مدارک درخواست شده را انتخاب کنید.',
  idCard: 'تصویر کارت ملی',
  licence: LICENCE_LABEL,
  camera: 'دوربین',
  licenceInfo: `انتخاب و آپلود "${LICENCE_LABEL}" ضروری نمی\u200cباشد.`,
  send: 'ثبت مدارک و ارسال اطلاعات',
  edit: 'ویرایش مشخصات',
  noIdCard: 'انتخاب تصویر کارت ملی اجباری می\u200cباشد.',
};

/** What the step shows for each refusal of the documents; "oops" starts registration again. */
export const EVIDENCE_REFUSALS = new Map<unknown, string>([
  ...UPLOAD_REFUSALS,
  ['id-card-not-selected', 'انتخاب تصویر کارت ملی اجباری می\u200cباشد.'],
  [
    'exists',
    'فروشنده\u200cای با مشخصات شما قبلا ثبت نام کرده است، لطفا تا پاسخ زاندیرو منتظر بمانید.',
  ],
]);
/**
 * Shown for a reason that has no entry in the map above.
 */
export const EVIDENCE_REFUSED_OTHER = UPLOAD_TEXTS.failed;

/** Step 3: the photos of the national card and, if the seller has one, of a business licence. */
export function DocumentsStep({
  tell,
  tk,
  code,
  onRestart,
}: {
  tell: string;
  tk: FieldValue;
  code: string;
  onRestart: () => void;
}) {
  const nav = useNav();
  const form = useSubmit();
  const upload = useUploadProgress();
  const alive = useAlive();
  const [idCard, setIdCard] = useState<FileRecord>(emptyFile);
  const [licence, setLicence] = useState<FileRecord>(emptyFile);
  // Chosen pictures not yet sent are the seller's work, as typed text is.
  useLeaveGuard(idCard.uri !== '' || licence.uri !== '');
  const T = DOCUMENTS_TEXTS;

  // A refused permission or a cancelled pick gives nothing: the slot stays as it was.
  const fill = (pick: () => Promise<FileRecord | null>, put: (photo: FileRecord) => void) => {
    // The empty rejection handler keeps a failed pick from becoming an unhandled rejection; the
    // slot is then left alone, as with a cancelled pick.
    void pick().then(
      (photo) => {
        // The picker can stay open longer than this step does, so the photo is stored only while
        // the step is still mounted.
        if (photo && alive()) put(photo);
      },
      () => {},
    );
  };

  const send = () => {
    // Comes before the message is cleared, so a press during a running upload changes nothing on
    // the screen.
    if (form.isRunning()) return;
    form.setMessage('');
    // A licence alone stops here too: with the card's slot empty nothing is posted, whatever the
    // other slot holds.
    if (idCard.name === '') {
      form.setMessage(T.noIdCard);
      return;
    }
    // Taken once so that the file list and `isStoreLicense` agree: a chosen licence gives two
    // files and "yes", none gives one file and "no".
    const withLicence = licence.uri !== '';
    // Has to run before the submit; otherwise a second try would begin with the percentage the
    // first one ended on.
    upload.reset();
    form.submit({
      path: Endpoints.signUpSaveEvidences,
      files: withLicence
        ? [
            ['idCard', idCard],
            ['license', licence],
          ]
        : [['idCard', idCard]],
      fields: [
        ['tell', tell],
        ['tk', tk],
        ['code', code],
        ['isStoreLicense', withLicence ? 'yes' : 'no'],
      ],
      onProgress: upload.onProgress,
      withAuth: false,
      loginRefusal: false,
      offline: STEP_OFFLINE,
      onOK() {
        // Replacing, not pushing, means that Back from the pending screen doesn't return to a form
        // already accepted.
        nav.replace('AccountPending');
        return LEAVING;
      },
      onRefusal(reply) {
        // Tested ahead of the map because this reason shows no text here: the whole flow begins
        // again with a new screen.
        if (reply.reason === 'oops') {
          onRestart();
          return LEAVING;
        }
        return EVIDENCE_REFUSALS.get(reply.reason) ?? EVIDENCE_REFUSED_OTHER;
      },
    });
  };

  return (
    <StepPage glyph="file-tray-full-outline" title={T.title} subtitle={T.subtitle}>
      <FieldLabel title={T.idCard} required />
      <PhotoSlot
        photo={idCard}
        cameraText={T.camera}
        onCamera={() => fill(captureWithEditing, setIdCard)}
        onGallery={() => fill(pickFromGallery, setIdCard)}
        onRemove={() => setIdCard(emptyFile)}
        name={T.idCard}
        testID="id-card-slot"
      />
      <FieldLabel title={T.licence} />
      <PhotoSlot
        photo={licence}
        cameraText={T.camera}
        onCamera={() => fill(captureWithEditing, setLicence)}
        onGallery={() => fill(pickFromGallery, setLicence)}
        onRemove={() => setLicence(emptyFile)}
        name={T.licence}
        testID="licence-slot"
      />
      <StepInfo text={T.licenceInfo} />
      <StepError message={form.message} />
      <MainButton title={T.send} onPress={send} busy={form.busy} />
      {form.busy ? <UploadPercent percent={upload.percent} /> : null}
      <SecondaryButton title={T.edit} onPress={onRestart} />
    </StepPage>
  );
}
