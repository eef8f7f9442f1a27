/*
 * Draws the account tab from the stored sign-in record: a band with name and phone, a menu of
 * account screens, and rows for signing out and for asking that the account be deleted. No request
 * fills the page; a busy view stands in its place until the record is there and while a sign-out
 * runs. Signing out tells the server, removes the record from the device and then restarts
 * navigation at the sign-in screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { Token_Get_Auth_Data } from '../../api/request';
import { removeSignInRecord } from '../../api/signInRecord';
import { useApi } from '../../api/useApi';
import { useNav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import type { Glyph } from '../../components/Boxes';
import { Icon } from '../../components/Icon';
import { Press } from '../../components/Press';
import { BusyView } from '../../components/LoadStates';
import { showToast } from '../../components/Toast';
import { colors } from '../../components/theme';
import { useSignInRecord } from '../../components/useSignInRecord';
import { LEAVING, useSubmit } from '../../components/useSubmit';

const TEXTS = {
  signOut: 'خروج از حساب\u200cکاربری',
  deletion: 'درخواست حذف حساب کاربری',
  storeFailed: 'دسترسی به پایگاه داده در دستگاه شما ممکن نبود.',
};

/**
 * The menu navigates by name alone, so only routes that open without params belong here.
 */
type MenuTarget =
  'Shops' | 'WalletWithdraw' | 'WalletCards' | 'WalletHistory' | 'PendingProductsList' | 'Tickets';

/**
 * `route` is also the React key of the row, so a route may appear only once.
 */
const MENU: readonly { title: string; glyph: Glyph; route: MenuTarget }[] = [
  { title: 'فروشگاه های من', glyph: 'business-outline', route: 'Shops' },
  { title: 'برداشت وجه', glyph: 'cash-outline', route: 'WalletWithdraw' },
  { title: 'کارت های بانکی', glyph: 'card-outline', route: 'WalletCards' },
  { title: 'سابقه بانکی', glyph: 'time-outline', route: 'WalletHistory' },
  { title: 'محصولات در انتظار تایید', glyph: 'hourglass-outline', route: 'PendingProductsList' },
  { title: 'پشتیبانی', glyph: 'chatbox-ellipses-outline', route: 'Tickets' },
];

/**
 * Given for each outcome of the sign-out request, because the removal on the device goes ahead
 * whatever the server says.
 */
const ignore = () => {};

interface Profile {
  name: string;
  phone: string;
}

export function AccountScreen() {
  const api = useApi();
  const nav = useNav();
  const record = useSignInRecord();
  const form = useSubmit();
  // Stays null as long as there is no record. Missing fields become empty text: with both names
  // absent, `name` is a single space.
  const profile: Profile | null = record && {
    name: `${record.firstName ?? ''} ${record.lastName ?? ''}`,
    phone: String(record.tell ?? ''),
  };

  const signOut = () =>
    form.run(async (live) => {
      // The auth fields are read to the end before the removal starts: the device's store does
      // not keep a read and a later removal in order. The server's answer is not waited for.
      const auth = await Token_Get_Auth_Data();
      // A result of 0 leaves nothing to send, so the server is not told, but the record is still
      // removed below.
      if (auth !== 0) {
        api.post(Endpoints.signOut, auth, false, {
          onReply: ignore,
          onNetworkFail: ignore,
          onNoSignIn: ignore,
        });
      }
      // When the removal fails, the function stops before navigating, since the record may still
      // be on the device. The seller stays on this page and can try again.
      try {
        await removeSignInRecord();
      } catch (error) {
        console.error('Removing the sign-in record failed', error);
        if (live()) showToast(TEXTS.storeFailed);
        return;
      }
      // Asked again because the removal was awaited, and the screen may have gone meanwhile. The
      // record is already removed by then.
      if (!live()) return;
      // Whatever was opened while the removal ran belongs to the signed-out seller as well.
      nav.restart('Login');
      return LEAVING;
    });

  // This return must stay below the hooks, which React needs in the same order on each render. It
  // also narrows `profile` to non-null for the page that follows.
  if (profile === null || form.busy) return <BusyView color={colors.grey} />;

  return (
    <ScrollView style={styles.page} testID="account-page">
      <View style={styles.band}>
        <View style={styles.who}>
          <AppText style={styles.name}>{profile.name}</AppText>
          <AppText style={styles.phone}>{profile.phone}</AppText>
        </View>
        <View style={styles.avatar}>
          <Icon name="person" size={28} color={colors.white} />
        </View>
      </View>
      {MENU.map((row) => (
        <MenuRow
          key={row.route}
          title={row.title}
          glyph={row.glyph}
          onPress={() => nav.navigate(row.route)}
        />
      ))}
      <MenuRow title={TEXTS.signOut} glyph="log-out-outline" onPress={signOut} />
      <MenuRow
        title={TEXTS.deletion}
        glyph="trash-outline"
        onPress={() => nav.navigate('AccountDeletion')}
      />
    </ScrollView>
  );
}

function MenuRow({ title, glyph, onPress }: { title: string; glyph: Glyph; onPress: () => void }) {
  return (
    <Press style={styles.row} onPress={onPress} label={title}>
      <Icon name={glyph} size={20} color={colors.dark} />
      <AppText style={styles.rowTitle}>{title}</AppText>
    </Press>
  );
}

/**
 * The avatar's radius of 27 is half its side of 54, which makes it a circle, so the two must
 * change together. `who` may shrink, so a long name gives way to the avatar beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.nearBlack,
    paddingHorizontal: 18,
    paddingVertical: 22,
    marginBottom: 10,
  },
  who: { gap: 4, flexShrink: 1 },
  name: { color: colors.white, fontSize: 17 },
  phone: { color: colors.greyOnDark, fontSize: 15 },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.faint,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginHorizontal: 12,
    marginVertical: 5,
    borderRadius: 10,
  },
  rowTitle: { fontSize: 16 },
});
