/*
 * Draws the form for a new announcement over a draft that the parent owns. Each field sends a
 * complete new draft through `onChange`, and the next render shows whatever comes back, so the
 * sheet holds no text of its own. The footer button only checks that title and message are filled;
 * schedule, route and addresses are checked by the parent's `onSend`.
 */
import { Switch } from 'react-native';

import {
  CAMPAIGN_AUDIENCES,
  MESSAGE_MAX,
  TITLE_MAX,
  canSend,
  isScheduled,
  type Compose,
} from '@/admin/notifications/campaign-records';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';

export type ComposeSheetProps = {
  /**
   * Null means closed; a draft, even a blank one, means open.
   */
  compose: Compose | null;
  sending: boolean;
  onChange: (next: Compose) => void;
  onClose: () => void;
  onSend: () => void;
};

export function ComposeSheet({ compose, sending, onChange, onClose, onSend }: ComposeSheetProps) {
  // Past this point the draft exists, which is why `visible` can be constant below.
  if (!compose) return null;
  // Merges one change into the draft of this render and passes on the whole object, so untouched
  // fields survive: the addresses are still there after switching the audience away from "users"
  // and back. Two calls in one handler would both start from the same draft and the second would
  // lack the first one's change, so put fields that change together in a single patch.
  const set = (patch: Partial<Compose>) => onChange({ ...compose, ...patch });
  return (
    <Sheet
      visible
      onClose={onClose}
      title="New announcement"
      footer={
        <Button
          title={isScheduled(compose) ? 'Schedule' : 'Send now'}
          icon="send"
          loading={sending}
          disabled={!canSend(compose)}
          onPress={onSend}
        />
      }
    >
      <Input
        label="Title"
        maxLength={TITLE_MAX}
        value={compose.title}
        onChangeText={(title) => set({ title })}
      />
      <Input
        label="Message"
        multiline
        maxLength={MESSAGE_MAX}
        value={compose.message}
        onChangeText={(message) => set({ message })}
      />
      <Select
        label="Send to"
        value={compose.audience}
        options={CAMPAIGN_AUDIENCES}
        onChange={(audience) => set({ audience })}
      />
      {compose.audience === 'users' ? (
        <Input
          label="Emails (comma or space separated)"
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          value={compose.emails}
          onChangeText={(emails) => set({ emails })}
        />
      ) : null}
      <Input
        label="Open screen when tapped (optional, e.g. /explore)"
        autoCapitalize="none"
        autoCorrect={false}
        value={compose.route}
        onChangeText={(route) => set({ route })}
      />
      <Input
        label="Schedule (YYYY-MM-DD HH:MM, blank = now)"
        hint="Nigeria time"
        autoCapitalize="none"
        value={compose.schedule}
        onChangeText={(schedule) => set({ schedule })}
      />
      <Row justify="space-between">
        <Text>Also send push notification</Text>
        <Switch
          accessibilityLabel="Also send push notification"
          value={compose.push}
          onValueChange={(push) => set({ push })}
        />
      </Row>
      <Row justify="space-between">
        <Text>Also send by email</Text>
        <Switch
          accessibilityLabel="Also send by email"
          value={compose.email}
          onValueChange={(email) => set({ email })}
        />
      </Row>
      <Notice>
        Delivery runs every minute. Email uses the “Announcement email” layout in Email → Templates
        and needs email delivery set up. Push needs the app’s push credentials (FCM) to be
        configured.
      </Notice>
    </Sheet>
  );
}
