/*
 * Draws the add menu: two choices that open the product and the shop screens, and a help panel
 * that folds. The screen makes no request of its own; the one state it holds is whether the help
 * is expanded, and the paragraphs, the bar's text, its arrow and its accessibility state all
 * follow from that flag. Choice only draws a button, and the screen passes it the navigation to
 * run on a press.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import type { Glyph } from '../../components/Boxes';
import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme';

/**
 * `show` ends in a space because it is joined directly to `more` or `less`; without it the two
 * words of the bar would run together.
 */
const TEXTS = {
  choose: 'یکی از موارد زیر را انتخاب کنید:',
  newProduct: 'محصول جدید',
  newShop: 'فروشگاه جدید',
  help: 'راهنما',
  show: 'مشاهده ',
  more: 'بیشتر',
  less: 'کمتر',
};

/** The help paragraphs; only the first shows while the help is collapsed. */
const HELP = [
  'با انتخاب محصول جدید شما می\u200cتوانید محصولات و قیمت آنها را در زاندیرو ثبت کنید.',
  'شما می\u200cتوانید محصولی را که از پیش در زاندیرو وجود دارد انتخاب کنید و تنها قیمت پیشنهادی خود را برای آن ثبت کنید، یا محصول جدیدی اضافه کنید؛ در این صورت از شما خواسته می\u200cشود تصویری از محصول را با دوربین بگیرید یا از گالری تلفن همراه خود انتخاب کنید و سپس قیمت پیشنهادی خود را وارد نمایید. محصول جدیدی که هنوز در زاندیرو وجود ندارد، تنها پس از تایید کارشناسان زاندیرو به محصولات شما افزوده می\u200cشود؛ در غیر این صورت نیازی به تایید نیست و محصول بلافاصله افزوده می\u200cشود.',
  'برای ثبت فروشگاه جدیدی که محصولات خود را در آن قرار دهید، گزینه فروشگاه جدید را انتخاب کنید؛ از شما مشخصات فروشگاه، از جمله نام و نشانی آن، خواسته می\u200cشود. نشانی فروشگاه در محاسبه هزینه ارسال اهمیت دارد و می\u200cتواند نشانی انبار شما باشد.',
];

/**
 * Collapsed, the panel maps HELP.slice(0, 1), which is one paragraph; expanded, it maps all three.
 * Each paragraph is keyed by its own text, so the texts must differ from one another, and the
 * first keeps its key and stays in place when the panel folds.
 */
export function PlusScreen() {
  const nav = useNav();
  // Lives with the tab: switching tabs and coming back keeps it.
  const [expanded, setExpanded] = useState(false);
  // Names what the next press does, not the present state: a collapsed panel offers "more". The
  // bar shows this string and also speaks it, so the two cannot drift apart.
  const toggleText = TEXTS.show + (expanded ? TEXTS.less : TEXTS.more);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <AppText style={styles.choose}>{TEXTS.choose}</AppText>
      <View style={styles.choices}>
        <Choice
          title={TEXTS.newProduct}
          glyph="cube-outline"
          onPress={() => nav.navigate('PlusProduct')}
        />
        <Choice
          title={TEXTS.newShop}
          glyph="business-outline"
          onPress={() => nav.navigate('PlusStore')}
        />
      </View>
      <View style={styles.panel} testID="help">
        <View style={styles.helpHead}>
          <Icon name="help-circle-outline" size={18} color={colors.blue} />
          <AppText style={styles.blue}>{TEXTS.help}</AppText>
        </View>
        {(expanded ? HELP : HELP.slice(0, 1)).map((paragraph) => (
          <AppText key={paragraph} style={styles.paragraph} testID="help-paragraph">
            {paragraph}
          </AppText>
        ))}
        <Pressable
          style={styles.toggle}
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={toggleText}
          accessibilityState={{ expanded }}
        >
          <Icon
            name={expanded ? 'arrow-up' : 'arrow-down'}
            size={14}
            color={colors.blue}
            testID={expanded ? 'arrow-up' : 'arrow-down'}
          />
          <AppText style={styles.blue}>{toggleText}</AppText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The title is both the visible text and the spoken name, so a button can be found by the words on
 * it.
 */
function Choice({ title, glyph, onPress }: { title: string; glyph: Glyph; onPress: () => void }) {
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Icon name={glyph} size={30} color={colors.dark} />
      <AppText style={styles.choiceTitle}>{title}</AppText>
    </Pressable>
  );
}

/**
 * Two choices of 45% leave 10% of the row, which space-evenly splits into three gaps of about
 * 3.3%. The panel pads only its top: the heading and the paragraphs bring their own side padding
 * of 12, so that the bar can reach both sides and the bottom edge, where the hidden overflow keeps
 * it inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 12, gap: 12 },
  choose: { color: colors.grey, textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: {
    width: '45%',
    backgroundColor: colors.faint,
    borderRadius: 14,
    paddingVertical: 22,
    alignItems: 'center',
    gap: 8,
  },
  choiceTitle: { textAlign: 'center' },
  panel: {
    backgroundColor: colors.lightBlue,
    borderColor: '#b9d3f5',
    borderWidth: 1,
    borderRadius: 12,
    paddingTop: 12,
    overflow: 'hidden',
  },
  helpHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    marginBottom: 6,
  },
  blue: { color: colors.blue },
  paragraph: {
    color: colors.blue,
    fontSize: 13,
    textAlign: 'justify',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#d3e5fb',
    borderBottomStartRadius: 12,
    borderBottomEndRadius: 12,
    paddingVertical: 8,
  },
});
