// The employee's help: how attendance works here and the common questions, opened one by one.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFeatures } from '../../frame/session';
import { repo } from '../../repository';
import { C, Card, Icon, Illus, RoyalScreen, Section, SquareBtn, T, goBack, radius, shadow, type IconName } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { helpFaqs, helpPlace, helpSteps, type HelpStep } from './helpContent';

/**
 * Keyed by the tone type from the help content, so a tone added there does not compile until it
 * has its colours here.
 */
const TONES: Record<HelpStep['tone'], { color: string; bg: string }> = {
  green: { color: C.green, bg: C.greenBg },
  sky: { color: C.sky, bg: C.skyBg },
  yellow: { color: C.yellow, bg: C.yellowBg },
  purple: { color: C.purple, bg: C.purpleBg },
};

/**
 * Builds the whole page from the feature flags and the office. Nothing waits for the office: the
 * first render uses the default place, and the render after the load swaps in the real radius and
 * name.
 */
export function Bantuan() {
  const features = useFeatures();
  // A failed load stays silent: the texts keep the defaults or the last office read.
  const { data: office } = useLoad(() => repo.getOffice());
  // office is undefined until the read succeeds, which helpPlace turns into 100 m and "kantor".
  const place = helpPlace(office);

  return (
    <RoyalScreen
      title="Bantuan"
      subtitle="Panduan absensi & pertanyaan umum"
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan')} />}
    >
      <Section title="Cara absen" />
      {helpSteps(features, place).map((step) => (
        <Step key={step.n} n={step.n} icon={step.icon} {...TONES[step.tone]} title={step.title} body={step.body} />
      ))}
      <Section title="Pertanyaan umum" />
      {helpFaqs(features, place).map((faq) => (
        <Faq key={faq.q} q={faq.q} a={faq.a} />
      ))}
      <Card>
        <View style={styles.row}>
          <Illus icon="mail" color={C.royalLight} bg={C.purpleBg} size={46} />
          <View style={styles.fill}>
            <T w="semibold" size={14}>
              Masih butuh bantuan?
            </T>
            <T size={12} color={C.text2}>
              Hubungi Admin HR di kantor Anda.
            </T>
          </View>
        </View>
      </Card>
    </RoyalScreen>
  );
}

export interface StepProps {
  n: number;
  icon: IconName;
  color: string;
  bg: string;
  title: string;
  body: string;
}

/**
 * Draws one numbered step and holds no state. The colours come in as plain values, already
 * resolved from the step's tone by the caller.
 */
export function Step({ n, icon, color, bg, title, body }: StepProps) {
  return (
    <Card gap={10}>
      <View style={styles.row}>
        <Illus icon={icon} color={color} bg={bg} size={46} />
        <View style={styles.fill}>
          <T size={10} color={C.muted}>
            {`Langkah ${n}`}
          </T>
          <T w="semibold" size={14}>
            {title}
          </T>
        </View>
      </View>
      <T size={12} color={C.text2}>
        {body}
      </T>
    </Card>
  );
}

export interface FaqProps {
  q: string;
  a: string;
}

/**
 * Every question owns its open state, so opening one leaves the others as they are. The list keys
 * them by question text, so an open one stays open when the office arrives and only its answer
 * changes.
 */
export function Faq({ q, a }: FaqProps) {
  const [open, setOpen] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => setOpen((o) => !o)}
      style={({ pressed }) => [styles.faq, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.row}>
        <T w="medium" size={13} style={styles.fill}>
          {q}
        </T>
        <Icon name={open ? 'minus' : 'plus'} size={18} color={C.royal} />
      </View>
      {open ? (
        <T size={12} color={C.text2}>
          {a}
        </T>
      ) : null}
    </Pressable>
  );
}

/**
 * fill takes the width left over in a row, so long titles and questions wrap beside the icon
 * instead of pushing it out. The page's contact card, Step and Faq all share row and fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  faq: { gap: 8, padding: 14, borderRadius: radius.card, backgroundColor: C.white, ...shadow.small },
});
