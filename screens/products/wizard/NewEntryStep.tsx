import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { ErrorBox } from '../../../components/Boxes';
import { GreyButton, SubmitButton } from '../../../components/Buttons';
import { FormPage } from '../../../components/FormPage';
import { LabelledField } from '../../../components/LabelledField';
import { PhotoSlot } from '../../../components/PhotoSlot';
import { pickFromGallery } from '../../../components/photo';
import { colors } from '../../../components/theme';
import { useLeaveGuard } from '../../../navigation/leaveGuard';
import type { StepProps } from './record';

export const NEW_ENTRY_TEXTS = {
  nameLabel: 'نام محصول:',
  namePlaceholder: 'مثلا: گوشی موبایل اپل آیفون ۱۲ پرومکس',
  photoLabel: 'تصویر محصول:',
  camera: 'عکس جدید بگیرید',
  descriptionLabel: 'نقد و بررسی:',
  descriptionPlaceholder: 'توضیح مختصری درباره محصول',
  incomplete: 'لطفا همه موارد خواسته شده را کامل کنید.',
  submit: 'ثبت محصول و قیمت\u200cگذاری',
  useCatalogue: 'می\u200cخواهید از محصولات موجود در زاندیرو استفاده کنید؟',
  backToSearch: 'بازگشت به جستجوی محصول',
};

/** The gallery crop is square. */
const SQUARE: [number, number] = [4, 4];

/**
 * The proposal of a new catalogue entry: name, photo and description. Nothing is sent here; the
 * proposal travels with the price. Reached from the search step, the form starts with the search
 * text as the name; back from the camera it shows what was typed before. A gallery pick or a
 * removed photo keeps what has been typed.
 */
export function NewEntryStep({ record, dispatch }: StepProps) {
  const [name, setName] = useState(record.draft?.name ?? record.searchText);
  const [description, setDescription] = useState(record.draft?.description ?? '');
  useLeaveGuard(name !== '' || description !== '' || record.photo.uri !== '');
  const [message, setMessage] = useState('');

  const pick = async () => {
    const photo = await pickFromGallery({ aspect: SQUARE });
    if (photo) dispatch({ type: 'galleryPhoto', photo });
  };

  const submit = () => {
    setMessage('');
    // Texts count as typed: a name of spaces only is filled in.
    if (record.photo.uri === '' || name === '' || description === '') {
      setMessage(NEW_ENTRY_TEXTS.incomplete);
      return;
    }
    dispatch({ type: 'submitEntry', name, description });
  };

  return (
    <FormPage contentStyle={styles.content} testID="new-entry-step">
      <LabelledField
        label={NEW_ENTRY_TEXTS.nameLabel}
        labelStyle={styles.label}
        value={name}
        onChangeText={setName}
        placeholder={NEW_ENTRY_TEXTS.namePlaceholder}
        // The longest name and description the sellers' API takes for a proposal.
        maxLength={150}
        autoComplete="off"
        autoCorrect={false}
        style={styles.field}
      />
      <AppText style={styles.label}>{NEW_ENTRY_TEXTS.photoLabel}</AppText>
      <PhotoSlot
        photo={record.photo}
        cameraText={NEW_ENTRY_TEXTS.camera}
        onCamera={() => dispatch({ type: 'openCamera', draft: { name, description } })}
        onGallery={() => void pick()}
        onRemove={() => dispatch({ type: 'removePhoto' })}
        testID="product-photo"
      />
      <LabelledField
        label={NEW_ENTRY_TEXTS.descriptionLabel}
        labelStyle={styles.label}
        value={description}
        onChangeText={setDescription}
        placeholder={NEW_ENTRY_TEXTS.descriptionPlaceholder}
        maxLength={2000}
        autoComplete="off"
        autoCorrect={false}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={[styles.field, styles.description]}
      />
      <ErrorBox message={message} glyph />
      <SubmitButton title={NEW_ENTRY_TEXTS.submit} onPress={submit} />
      <View style={styles.footer}>
        <AppText style={styles.hint}>{NEW_ENTRY_TEXTS.useCatalogue}</AppText>
        <GreyButton
          title={NEW_ENTRY_TEXTS.backToSearch}
          onPress={() => dispatch({ type: 'backToSearch' })}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 30 },
  label: { marginTop: 10, marginBottom: 4 },
  field: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  description: { minHeight: 100 },
  footer: { alignItems: 'center', marginTop: 18 },
  hint: { color: colors.grey, textAlign: 'center' },
});
