import { useHeaderHeight } from '@react-navigation/elements';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asRecord, isLoginRefusal } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useApi } from '../../api/useApi';
import { useNav } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { AppText, AppTextInput } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { colors } from '../../components/theme';
import { onEnter } from '../../components/onEnter';
import { useReadableWidth, useWideWindow } from '../../components/useWideWindow';
import { useLoad } from '../../components/useLoad';
import { MAX_MESSAGE } from './TicketAdd';

const wallpaper = require('../../assets/images/chat-wallpaper.jpg');
const staffMarker = require('../../assets/images/zandiro-icon.png');

export const TEXTS = {
  started: 'مکالمه با پشتیبانی آغاز شد.',
  subject: 'موضوع تیکت: ',
  agent: 'پاسخگو: ',
  waiting: 'در انتظار پاسخ...',
  placeholder: 'پیام خود را بنویسید',
  send: 'ارسال پیام',
  notSent: 'ارسال نشد',
  sendAgain: 'ارسال دوباره',
};

/** The date the app gives a message it adds itself, before the server has dated it. */
export const OWN_MESSAGE_DATE = '1399';

export interface Message {
  /** "o" for the staff; any other value is the seller's. */
  t: string;
  m: string;
  d: string;
}

interface Conversation {
  title: string;
  agent: string;
  messages: Message[];
}

const EMPTY: Conversation = { title: '', agent: '', messages: [] };

/**
 * How far a message of the seller's got: under way, taken by the server, refused by it, lost on
 * the way (no answer came), or under way again after one of those. Refused and lost messages show
 * as not sent, with a control that sends them again.
 */
type Delivery = 'sending' | 'sent' | 'refused' | 'lost' | 'resending';

/** The last key given to a message of the seller's; keys stay unique while the app runs. */
let lastKey = 0;

/** A message the seller wrote on this screen. */
interface OwnMessage extends Message {
  key: number;
  delivery: Delivery;
}

/**
 * The seller's messages of this screen that a loaded conversation already holds: the server
 * adds each message at the end, so those it took before answering are the last of its messages,
 * in the order they were sent. Messages it refused cannot be among them.
 */
function heldByServer(own: readonly OwnMessage[], loaded: readonly Message[]): Set<number> {
  const candidates = own.filter((message) => message.delivery !== 'refused');
  for (let count = Math.min(candidates.length, loaded.length); count > 0; count--) {
    const tail = loaded.slice(loaded.length - count);
    const match = tail.every((message, i) => message.t !== 'o' && message.m === candidates[i].m);
    if (match) return new Set(candidates.slice(0, count).map((message) => message.key));
  }
  return new Set();
}

/** A message's texts are only shown: a missing one is empty, hiding nothing else. */
function readMessage(item: Reply): Message {
  return { t: asOptionalText(item.t), m: asOptionalText(item.m), d: asOptionalText(item.d) };
}

export function readConversation(value: unknown): Conversation {
  const ticket = asRecord(value);
  return {
    title: asOptionalText(ticket.title),
    agent: asOptionalText(ticket.agent),
    messages: asList(ticket.messages, readMessage),
  };
}

/** Height of the input bar at the bottom; the page ends above it. */
const BAR_HEIGHT = 60;

export function TicketDetailsScreen() {
  const { ticket } = useRoute<RouteProp<RootStackParamList, 'TicketDetails'>>().params;
  const api = useApi();
  const nav = useNav();
  const headerHeight = useHeaderHeight();
  // The bar keeps clear of a phone's gesture area when the page runs to the screen's edge.
  const insets = useSafeAreaInsets();
  const width = useReadableWidth();
  const [conversation, setConversation] = useState<Conversation>(EMPTY);
  // The seller's messages sent since the screen opened, kept apart from the load's so that a
  // load that answers after a message was sent does not take it from view.
  const [sent, setSent] = useState<OwnMessage[]>([]);
  const [input, setInput] = useState('');

  const setDelivery = (key: number, delivery: Delivery) =>
    setSent((messages) => messages.map((m) => (m.key === key ? { ...m, delivery } : m)));

  // Loaded once; the seller can write while it runs. A ticket the server will not show (one it
  // does not know, another seller's) takes no message: its refusal shows as no connection would.
  const load = useLoad({
    path: Endpoints.ticketMessages,
    fields: [['ticket', String(ticket)]],
    onOK: (reply) => {
      const loaded = readConversation(reply.ticket);
      setConversation(loaded);
      // A message sent before this answer and already in it shows once, as the server's.
      setSent((messages) => {
        const held = heldByServer(messages, loaded.messages);
        return messages.filter((m) => !held.has(m.key));
      });
    },
  });

  const wide = useWideWindow();
  const send = () => {
    const text = input;
    setInput('');
    if (text.trim() === '') return;
    // The message shows at once, before the server has answered.
    const key = ++lastKey;
    setSent((messages) => [
      ...messages,
      { t: 's', m: text, d: OWN_MESSAGE_DATE, key, delivery: 'sending' },
    ]);
    deliver(key, text);
  };

  const deliver = (key: number, text: string) => {
    api.post(
      Endpoints.ticketRespond,
      [
        ['ticket', String(ticket)],
        ['message', text],
      ],
      true,
      {
        onReply: (reply) => {
          if (reply.result === 'OK') setDelivery(key, 'sent');
          else if (isLoginRefusal(reply)) nav.restart('Login');
          else setDelivery(key, 'refused');
        },
        onNetworkFail: () => setDelivery(key, 'lost'),
        onNoSignIn: () => nav.restart('Login'),
      },
    );
  };

  const sendAgain = (message: OwnMessage) => {
    setDelivery(message.key, 'resending');
    deliver(message.key, message.m);
  };

  const messages: (Message | OwnMessage)[] = [...conversation.messages, ...sent];

  const bubbleWidth = { maxWidth: Math.max(width - 150, 0) };

  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;

  return (
    <ImageBackground
      source={wallpaper}
      resizeMode="cover"
      style={[styles.screen, styles.wallpaper]}
      imageStyle={styles.wallpaperImage}
      testID="wallpaper"
    >
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={headerHeight}
      >
        <FlatList
          style={styles.page}
          contentContainerStyle={styles.content}
          // The bubbles hold nothing to press: a keyboard scrolls a long conversation by the list.
          tabIndex={0}
          testID="conversation"
          data={messages}
          keyExtractor={(item, index) => ('key' in item ? `own-${item.key}` : String(index))}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View style={styles.opening} testID="opening">
              <AppText style={styles.openingText}>{TEXTS.started}</AppText>
              <AppText style={styles.openingText}>{TEXTS.subject + conversation.title}</AppText>
              <AppText style={styles.openingText}>
                {TEXTS.agent + (conversation.agent === '' ? TEXTS.waiting : conversation.agent)}
              </AppText>
            </View>
          }
          renderItem={({ item }) => {
            const staff = item.t === 'o';
            return (
              <View
                style={[styles.row, staff && styles.staffRow]}
                testID={staff ? 'message-staff' : 'message-seller'}
              >
                {staff ? (
                  <Image source={staffMarker} style={styles.marker} testID="staff-marker" />
                ) : (
                  <View style={[styles.marker, styles.sellerMarker]} testID="seller-marker">
                    <Icon name="person" size={20} color={colors.grey} />
                  </View>
                )}
                <View style={styles.column}>
                  <View style={[styles.bubble, bubbleWidth]} testID="bubble">
                    <AppText style={styles.bubbleText}>{item.m}</AppText>
                  </View>
                  {'key' in item ? <NotSent message={item} onSendAgain={sendAgain} /> : null}
                </View>
              </View>
            );
          }}
        />
        <View style={[styles.bar, { marginBottom: insets.bottom }]}>
          <Press style={styles.sendButton} onPress={send} label={TEXTS.send}>
            <Icon name="send" size={20} color={colors.white} directional />
          </Press>
          <AppTextInput
            style={[styles.input, wide && styles.lines, { width: Math.max(width - 70, 0) }]}
            value={input}
            onChangeText={setInput}
            placeholder={TEXTS.placeholder}
            accessibilityLabel={TEXTS.placeholder}
            // As long as a message of the new-ticket form: the server takes no longer one.
            maxLength={MAX_MESSAGE}
            testID="message-input"
            // At a desk, Enter sends and Shift+Enter starts a new line of the message.
            {...(wide ? { multiline: true, onKeyPress: onEnter(send) } : null)}
          />
        </View>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

/** Under a message the server did not take: the mark, and the control that sends it again. */
function NotSent({
  message,
  onSendAgain,
}: {
  message: OwnMessage;
  onSendAgain: (message: OwnMessage) => void;
}) {
  const { delivery } = message;
  if (delivery === 'sending' || delivery === 'sent') return null;
  return (
    <View style={styles.notSent} testID="not-sent">
      <Icon name="warning-outline" size={14} color={colors.red} />
      <AppText style={styles.notSentText}>{TEXTS.notSent}</AppText>
      {delivery === 'resending' ? (
        <ActivityIndicator size="small" color={colors.grey} accessibilityLabel={TEXTS.sendAgain} />
      ) : (
        <Press
          style={styles.sendAgain}
          onPress={() => onSendAgain(message)}
          label={TEXTS.sendAgain}
        >
          <AppText style={styles.sendAgainText}>{TEXTS.sendAgain}</AppText>
        </Press>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The picture covers the screen's area whatever its size: left to itself, a browser draws it at
  // the picture's own size, which would widen and lengthen the page past the window.
  wallpaper: { overflow: 'hidden' },
  wallpaperImage: { width: '100%', height: '100%' },
  page: { flex: 1 },
  content: { padding: 12, gap: 10 },
  opening: {
    backgroundColor: colors.lightCyan,
    borderRadius: 10,
    padding: 12,
    gap: 4,
  },
  openingText: { color: colors.darkTeal },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  staffRow: { flexDirection: 'row-reverse' },
  marker: { width: 35, height: 35, borderRadius: 17.5 },
  sellerMarker: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: colors.nearBlack,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  bubbleText: { textAlign: 'justify' },
  column: { alignItems: 'flex-start', gap: 4 },
  notSent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  notSentText: { color: colors.red, fontSize: 12 },
  sendAgain: { paddingHorizontal: 6, paddingVertical: 4 },
  sendAgainText: { color: colors.blue, fontSize: 12 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  input: {
    height: 44,
    backgroundColor: colors.white,
    borderRadius: 22,
    paddingHorizontal: 16,
  },
  // A field of several lines starts its text at the top: the first line stands in the middle,
  // as in the field of one line, and later ones scroll.
  lines: { paddingVertical: 12 },
  sendButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
