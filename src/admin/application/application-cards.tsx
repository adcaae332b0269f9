/*
 * Read-only cards that lay out a merchant application for staff. The screen passes the loaded row
 * to each card; the business card also takes the applicant's profile, and the step cards are meant
 * for applications made with the stepped form. Missing values are mostly turned into a dash by two
 * small helpers. Uploads are held as storage paths, never as addresses, so a link has to be signed
 * before a document can be opened.
 */
import { StyleSheet, View } from 'react-native';

import { PrivateDocPreview, DOCUMENTS_BUCKET } from '@/admin/application/private-doc-preview';
import { Grid } from '@/admin/kit/grid';
import { dateTime } from '@/formats/dates';
import { signedUrl } from '@/formats/uploads';
import { openWebPage } from '@/platform/web-page';
import { humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

/**
 * The row as the detail screen reads it, with every column selected. The result is cast to this
 * type and not checked at run time, so a renamed column would show up as a dash and not as an
 * error. Fields are both optional and nullable because older forms may leave them out.
 */
export type MerchantApplication = {
  id: string;
  business_name: string;
  business_type?: string | null;
  cac_number?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  contact_phone?: string | null;
  contact_email?: string | null;
  description?: string | null;
  user_id?: string | null;
  status: string;
  verification_status?: string | null;
  info_request_message?: string | null;
  rejection_reason?: string | null;
  submitted_at?: string | null;
  reviewed_at?: string | null;
  /**
   * Decides which cards the detail screen shows: 2 or more adds the step cards, and null is
   * treated as 1.
   */
  form_version?: number | null;
  branch_name?: string | null;
  owner_full_name?: string | null;
  owner_whatsapp?: string | null;
  wifi_ssid?: string | null;
  /**
   * A code looked up in `PROVIDERS`; `internet_provider_name` is separate free text, shown on its
   * own line when present.
   */
  internet_provider?: string | null;
  internet_provider_name?: string | null;
  /**
   * This and the four fields below are paths inside the private documents bucket. They can't be
   * opened until a signed link is made from them.
   */
  nin_document_path?: string | null;
  shop_photo_path?: string | null;
  router_photo_path?: string | null;
  id_document_path?: string | null;
  business_document_path?: string | null;
};

export type Applicant = {
  full_name?: string | null;
  email?: string | null;
  phone?: string | null;
  created_at?: string | null;
};

/**
 * Labels for the stored provider codes. A code without an entry here appears as a dash, so a new
 * code needs a line in this table too.
 */
const PROVIDERS: Record<string, string> = {
  starlink: 'Starlink',
  fibre: 'Fibre internet',
  airtel: 'Airtel ODU / router',
  mtn: 'MTN router',
  glo: 'Glo router',
  t2: 'T2 (formerly 9mobile) router',
  other: 'Other',
};

/**
 * Uses `||` and not `??`, so an empty string gets the dash as well as null does.
 */
const orDash = (value?: string | null) => value || '—';
/**
 * Tests the value before formatting, so `dateTime` is never handed null or an empty string.
 */
const timeOrDash = (value?: string | null) => (value ? dateTime(value) : '—');

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Card style={styles.card}>
      <Text variant="h2">{title}</Text>
      {children}
    </Card>
  );
}

/**
 * Can be drawn before the profile has loaded: an undefined applicant simply gives dashes in the
 * second card, which fill in when the data arrives.
 */
export function BusinessCards({
  app,
  applicant,
}: {
  app: MerchantApplication;
  applicant?: Applicant | null;
}) {
  // Drops the empty parts before joining, so no stray commas appear: '5 Main Road', null and
  // 'Lagos' give '5 Main Road, Lagos'. With all three missing the result is an empty string.
  const address = [app.address, app.city, app.state].filter(Boolean).join(', ');
  return (
    <Grid min={320}>
      <Section title="Business">
        <KeyValue label="Name" value={app.business_name} />
        <KeyValue label="Type" value={orDash(humanize(app.business_type))} />
        <KeyValue label="CAC number" value={app.cac_number || 'Not provided'} />
        <KeyValue label="Address" value={address} />
        <KeyValue label="Phone" value={orDash(app.contact_phone)} />
        <KeyValue label="Email" value={orDash(app.contact_email)} />
        {app.description ? <Text color={colors.charcoal}>{app.description}</Text> : null}
      </Section>
      <Section title="Applicant">
        <KeyValue label="Name" value={orDash(applicant?.full_name)} />
        <KeyValue label="Email" value={orDash(applicant?.email)} />
        <KeyValue label="Phone" value={orDash(applicant?.phone)} />
        <KeyValue label="Registered" value={timeOrDash(applicant?.created_at)} />
        <KeyValue label="Submitted" value={timeOrDash(app.submitted_at)} />
        <KeyValue label="Reviewed" value={timeOrDash(app.reviewed_at)} />
      </Section>
    </Grid>
  );
}

/**
 * Follows the three steps of the newer form. Some values repeat those in the business cards, so
 * that staff can read each step as it was filled in.
 */
export function StepCards({ app }: { app: MerchantApplication }) {
  return (
    <>
      <Grid min={320}>
        <Section title="Business & owner (step 1)">
          <KeyValue label="Business name" value={orDash(app.business_name)} />
          <KeyValue label="Branch name" value={orDash(app.branch_name)} />
          <KeyValue label="Owner's full name" value={orDash(app.owner_full_name)} />
          <KeyValue label="Owner's WhatsApp" value={orDash(app.owner_whatsapp)} />
          <KeyValue label="Business address" value={orDash(app.address)} />
        </Section>
        <Section title="Wi-Fi (step 2)">
          <KeyValue label="Wi-Fi name (SSID)" value={orDash(app.wifi_ssid)} />
          <KeyValue
            label="Internet provided by"
            value={PROVIDERS[app.internet_provider ?? ''] ?? '—'}
          />
          {app.internet_provider_name ? (
            <KeyValue label="Provider name" value={app.internet_provider_name} />
          ) : null}
        </Section>
      </Grid>
      <Section title="Uploads (step 3 · private · tap a picture to enlarge)">
        <View style={styles.previews}>
          <PrivateDocPreview label="NIN document" path={app.nin_document_path} />
          <PrivateDocPreview label="Shop picture" path={app.shop_photo_path} />
          <PrivateDocPreview label="Router picture" path={app.router_photo_path} />
        </View>
      </Section>
    </>
  );
}

/**
 * Signs the link at the moment of the press, so its lifetime starts when the document is wanted
 * and not when the page was drawn.
 */
async function openDocument(path: string) {
  // The 300 here and the '5 minutes' in the title of `DocumentsCard` state the same lifetime;
  // change them together.
  const url = await signedUrl(DOCUMENTS_BUCKET, path, 300);
  if (!url) {
    toast.error('Could not open the document');
    return;
  }
  // A failure to open the page is swallowed so that it doesn't become an unhandled rejection,
  // since callers don't await this function.
  await openWebPage(url).catch(() => undefined);
}

/**
 * `stepped` only changes the title, because the step cards already show the newer uploads. A
 * missing path disables its button and changes the label to say so.
 */
export function DocumentsCard({ app, stepped }: { app: MerchantApplication; stepped: boolean }) {
  const idPath = app.id_document_path;
  const businessPath = app.business_document_path;
  return (
    <Section
      title={`${stepped ? 'Other documents' : 'Documents'} (private · links expire in 5 minutes)`}
    >
      <View style={styles.previews}>
        <Button
          title={idPath ? 'Open ID document' : 'No ID uploaded'}
          variant="outline"
          full={false}
          disabled={!idPath}
          onPress={() => idPath && void openDocument(idPath)}
        />
        <Button
          title={businessPath ? 'Open CAC / business document' : 'No business document'}
          variant="outline"
          full={false}
          disabled={!businessPath}
          onPress={() => businessPath && void openDocument(businessPath)}
        />
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  previews: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
});
