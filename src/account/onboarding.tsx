/*
 * Walks a newcomer through the welcome slides and then replaces the route with the welcome page.
 * The admin portal is sent to its login instead. The slides come from useOnboardingSlides, which
 * may swap the built-in list for a published one while the page is open, so the position is fitted
 * to the list on each render. Skip and the last button share one ending that also records the
 * onboarding as done.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SampleCards } from '@/account/onboarding/sample-cards';
import { useOnboardingSlides } from '@/account/onboarding/slides';
import { IS_ADMIN_PORTAL } from '@/config';
import { usePrefs } from '@/state/prefs';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * The circle's side in layout units; its radius is half of it, 84, and the icon takes 0.4 of it,
 * about 67.
 */
const CIRCLE = 168;
const COLUMN = 420;

/** The welcome slides shown once, before the first sign-up or login. */
export function Onboarding() {
  // Decided before Slides is rendered, so the portal neither runs the slide query nor touches the
  // onboarding preference.
  if (IS_ADMIN_PORTAL) return <Redirect href="/login" />;
  return <Slides />;
}

function Slides() {
  const router = useRouter();
  const setOnboarded = usePrefs((s) => s.setOnboarded);
  const slides = useOnboardingSlides();
  const [index, setIndex] = useState(0);
  // The published slides may arrive fewer than the built-in ones.
  const current = Math.min(index, slides.length - 1);
  // With the index at 2 and a published list of two slides, current becomes min(2, 1) = 1, so this
  // lookup stays inside the list. It relies on the list never being empty.
  const slide = slides[current];
  const last = current === slides.length - 1;

  // The preference is stored before the route changes, and replace keeps the back gesture from
  // returning to the slides.
  const finish = () => {
    setOnboarded();
    router.replace('/welcome');
  };

  // Next counts on from the fitted position, not from the raw index, which may lie past the end of
  // a shorter list. The sample cards belong to the first position, whichever slide is published
  // there.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.art}>
        <View style={styles.circle}>
          <Icon name={slide.icon} size={CIRCLE * 0.4} color={colors.primary} />
        </View>
        {current === 0 ? <SampleCards /> : null}
      </View>

      <View style={styles.bottom}>
        <Text variant="h1" align="center" accessibilityRole="header">
          {slide.title}
          {slide.accent ? (
            <Text variant="h1" color={colors.primary}>
              {`\n${slide.accent}`}
            </Text>
          ) : null}
        </Text>
        <Text color={colors.muted} align="center">
          {slide.body}
        </Text>

        <View
          style={styles.dots}
          accessible
          role="img"
          accessibilityLabel={`Slide ${current + 1} of ${slides.length}`}
        >
          {slides.map((_, i) => (
            <View key={i} style={[styles.dot, i === current ? styles.dotCurrent : null]} />
          ))}
        </View>

        <View style={styles.buttons}>
          <Button
            title={last ? 'Get started' : 'Next'}
            onPress={last ? finish : () => setIndex(current + 1)}
          />
          {last ? null : <Button title="Skip" variant="ghost" onPress={finish} />}
        </View>
      </View>
    </SafeAreaView>
  );
}

export default Onboarding;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  art: {
    flex: 1,
    minHeight: 260,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    width: '100%',
    maxWidth: COLUMN,
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginVertical: spacing.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.border },
  dotCurrent: { width: 24, backgroundColor: colors.primary },
  buttons: { gap: spacing.xs },
});
