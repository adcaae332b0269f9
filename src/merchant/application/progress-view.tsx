/*
 * Shows where a sent application stands: a status card, a timeline of four entries, and either a
 * dashboard button or a list of what is still locked. Everything is worked out from the row on
 * each render, with no state kept. Approval and the identity check come from separate columns, so
 * the timeline can show an approved decision beside an identity check that is still pending.
 */
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, Row, SectionTitle } from '@/ui/layout';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing, toneColors } from '@/ui/theme';

import type { MerchantApplication } from '@/merchant/application/application-form';
import { Stepper } from '@/merchant/application/stepper';

/**
 * Shows a reference by its first two and last four characters: "ABC12345678" reads "Ref
 * AB-••••5678". With no reference, or an empty one, it shows the status with underscores as
 * spaces, so "in_review" reads "in review", and a missing status reads "pending".
 */
function verificationLine(app: MerchantApplication): string {
  const ref = app.verification_reference;
  if (ref) return `Ref ${ref.slice(0, 2)}-••••${ref.slice(-4)}`;
  return (app.verification_status ?? 'pending').replace(/_/g, ' ');
}

/**
 * onDashboard is offered only once the application is approved.
 */
type Props = { app: MerchantApplication; onDashboard: () => void };

export function ProgressView({ app, onDashboard }: Props) {
  const approved = app.status === 'approved';
  // Staff open an application before reviewing it; until then nobody is reviewing it.
  const opened = app.status !== 'submitted';
  const verified = app.verification_status === 'verified';
  // The review line has three cases: approved gives the review date, submitted gives "Not started
  // yet", and any other status gives "In progress". The application screen keeps rejected rows in
  // the form, so here a row that is not approved is treated as still waiting for its decision.
  const entries = [
    { title: 'Application submitted', line: dateTime(app.submitted_at ?? ''), done: true },
    {
      title: verified ? 'Identity verified' : 'Identity check',
      line: verificationLine(app),
      done: verified,
    },
    {
      title: 'Administrator review',
      line: approved ? dateTime(app.reviewed_at ?? '') : opened ? 'In progress' : 'Not started yet',
      done: approved,
    },
    { title: 'Decision', line: approved ? 'Approved' : 'Approved or rejected', done: approved },
  ];
  // Background and icon colour come from the same tone, so the card and its icon change together
  // on approval.
  const tone = toneColors[approved ? 'success' : 'warning'];

  // In the timeline, a connector takes its colour from the entry above it, and the last entry has
  // none. With only the submission done, the first dot and the line under it are in the success
  // colour and the rest stay in the border colour. Titles serve as list keys, so they must differ
  // from each other.
  return (
    <View style={styles.column}>
      {/* A sent application has all three steps filled in, uploads included. */}
      <Stepper current={4} />
      <Card style={[styles.status, { backgroundColor: tone.bg }]}>
        <Row>
          <Icon name={approved ? 'check-circle' : 'clock'} size={22} color={tone.fg} />
          <Text variant="h2">{approved ? 'Approved' : 'Under review'}</Text>
          <StatusBadge
            status={app.status}
            label={approved ? 'Approved' : opened ? 'Admin reviewing' : 'Waiting for review'}
          />
        </Row>
        <Text variant="body">
          {approved
            ? 'Your business is live on TOLVANE. Add branches, Wi-Fi names, packages and stock to start selling.'
            : 'We will notify you when a decision is made. This usually takes 1–2 working days.'}
        </Text>
      </Card>
      <SectionTitle title="Progress" />
      <View>
        {entries.map((e, i) => (
          <Row key={e.title} align="flex-start">
            <View style={styles.rail}>
              <View
                style={[
                  styles.dot,
                  e.done ? { backgroundColor: colors.success, borderColor: colors.success } : null,
                ]}
              />
              {i < entries.length - 1 ? (
                <View
                  style={[
                    styles.line,
                    { backgroundColor: e.done ? colors.success : colors.border },
                  ]}
                />
              ) : null}
            </View>
            <View style={styles.entry}>
              <Text variant="title">{e.title}</Text>
              <Text variant="small" color={colors.muted}>
                {e.line}
              </Text>
            </View>
          </Row>
        ))}
      </View>
      {approved ? (
        <Button title="Go to dashboard" onPress={onDashboard} />
      ) : (
        <Card style={styles.locked}>
          <Text variant="title">Locked until approved</Text>
          {['Publish a Wi-Fi business', 'Upload voucher stock', 'Sell vouchers'].map((item) => (
            <Row key={item} gap={spacing.sm}>
              <Icon name="lock" size={16} color={colors.muted} />
              <Text variant="body">{item}</Text>
            </Row>
          ))}
        </Card>
      )}
      <Text variant="caption" color={colors.muted}>
        Your identity is checked by TOLVANE. We keep only the verification reference and result.
      </Text>
    </View>
  );
}

/**
 * The 14-wide dot and the 2-wide line are both centred in the 16-wide rail, which lines them up.
 * The minimum height keeps a connector visible when its row gives it no room to grow.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  status: { gap: spacing.sm },
  rail: { alignItems: 'center', width: 16 },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  line: { width: 2, flex: 1, minHeight: 36 },
  entry: { flex: 1, paddingBottom: spacing.md },
  locked: { gap: spacing.sm },
});
