/*
 * Shows the catalogue search as a single list: the text field is its header, the found entries are
 * its rows and the button for a new product is its footer. Typing stores the text and posts it,
 * and an OK reply replaces the rows. The step has two ways on, both through dispatch: pickResult
 * carries the pressed entry, newEntry carries the typed text. The text and the rows live in this
 * component's own state, so the wizard learns of them through those two actions.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../../api/endpoints';
import { asList, asOptionalText, asText } from '../../../api/reply';
import { useLatestRequest } from '../../../api/useApi';
import type { Reply } from '../../../api/types';
import { AppText } from '../../../components/AppText';
import { GreyButton } from '../../../components/Buttons';
import { pageStyles } from '../../../components/FormPage';
import { LabelledField } from '../../../components/LabelledField';
import { Press } from '../../../components/Press';
import { colors } from '../../../components/theme';
import type { CatalogueEntry, StepProps } from './record';

export const SEARCH_TEXTS = {
  question: 'نام کالای مورد نظر شما چیست؟',
  placeholder: 'مثلا: گوشی موبایل اپل',
  notFound: 'کالای مورد نظرتان را پیدا نکردید؟',
  create: 'ساخت محصول جدید',
};

/**
 * name and img are read as optional; the row compares img with the empty string to choose between
 * the picture and a blank box.
 */
function readEntry(item: Reply): CatalogueEntry {
  return { p: asText(item.p), name: asOptionalText(item.name), img: asOptionalText(item.img) };
}

/**
 * The catalogue search: one request for every change of the text, as typed. Only the reply to
 * the latest text is applied, so the results always answer the text in the field.
 */
export function SearchStep({ dispatch }: StepProps) {
  const request = useLatestRequest();
  const [text, setText] = useState('');
  // Replaced as a whole by an OK reply. The row key joins index and p, so two entries with the
  // same p still get distinct keys, such as "0:11" and "1:11".
  const [results, setResults] = useState<CatalogueEntry[]>([]);

  // The text is stored before the request goes out, so the controlled field shows the typed
  // character without waiting for a reply. It is sent untrimmed, and clearing the field sends a
  // request too.
  const onChange = (next: string) => {
    setText(next);
    request.post(Endpoints.productSearch, [['q', next]], false, {
      onReply(reply) {
        if (reply.result === 'OK') setResults(asList(reply.s, readEntry));
      },
      // Both failures are silent here; the next change of the text sends a new request, so typing
      // on serves as the retry.
      onNetworkFail() {},
      onNoSignIn() {},
    });
  };

  return (
    <FlatList
      style={pageStyles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="search-step"
      data={results}
      keyExtractor={(item, index) => `${index}:${item.p}`}
      ListHeaderComponent={
        <View>
          <LabelledField
            label={SEARCH_TEXTS.question}
            labelStyle={styles.question}
            value={text}
            onChangeText={onChange}
            placeholder={SEARCH_TEXTS.placeholder}
            autoComplete="off"
            autoCorrect={false}
            autoFocus
            style={styles.field}
          />
        </View>
      }
      renderItem={({ item }) => (
        <Press
          style={styles.row}
          label={item.name}
          onPress={() => dispatch({ type: 'pickResult', entry: item })}
        >
          {item.img !== '' ? (
            <Image source={{ uri: item.img }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={styles.picture} />
          )}
          <AppText style={styles.name}>{item.name}</AppText>
        </Press>
      )}
      ListFooterComponent={
        text !== '' ? (
          <View style={styles.footer} testID="new-entry">
            <AppText style={styles.notFound}>{SEARCH_TEXTS.notFound}</AppText>
            <GreyButton
              title={SEARCH_TEXTS.create}
              onPress={() => dispatch({ type: 'newEntry', searchText: text })}
            />
          </View>
        ) : null
      }
    />
  );
}

/**
 * The picture style serves both the image and the blank box, so a row without a picture keeps the
 * same 48 by 48 space and the names stay aligned.
 */
const styles = StyleSheet.create({
  content: { padding: 14 },
  question: { color: colors.grey, textAlign: 'center', marginVertical: 10 },
  field: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.faint,
    borderRadius: 10,
    padding: 8,
    marginVertical: 4,
  },
  picture: { width: 48, height: 48, borderRadius: 6, backgroundColor: colors.white },
  name: { flexShrink: 1 },
  footer: { alignItems: 'center', marginTop: 14 },
  notFound: { textAlign: 'center' },
});
