/*
 * Shows the form for one content item in a sheet, with a live preview at the bottom. The form is
 * fully controlled: it keeps no state, each keystroke builds a new draft and passes it to
 * onChange, and the parent must hand that draft back for the field to change. The item's type
 * decides which fields appear, through the type groups in content-records. The save buttons pass
 * only the wanted status to onSave, so checking and sending the draft is up to the parent.
 */
import { Image, StyleSheet, View } from 'react-native';

import {
  AUDIENCES,
  CARD_TYPES,
  COMPANY_FIELDS,
  ICONS,
  LINK_TYPES,
  SLUG_TYPES,
  slugText,
  sortOrderOf,
  type ContentDraft,
  type ContentItem,
  type ContentType,
} from '@/admin/content/content-records';
import { UploadField } from '@/components/upload-field';
import { PUBLIC_BUCKET, publicUrl } from '@/formats/uploads';
import { humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Row } from '@/ui/layout';
import { Markdown } from '@/ui/markdown';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Built once at load, since the icon list is fixed.
 */
const ICON_OPTIONS = ICONS.map((value) => ({ value, label: humanize(value) }));

export type EditorSheetProps = {
  /**
   * Null means the sheet is closed.
   */
  draft: ContentDraft | null;
  selected: ContentType;
  /**
   * Names the button whose save is running, so that one shows the spinner while both are disabled.
   */
  saving: 'draft' | 'published' | null;
  onChange: (next: ContentDraft) => void;
  onClose: () => void;
  onSave: (status: 'draft' | 'published') => void;
};

function Preview({ item, type }: { item: ContentItem; type: ContentType }) {
  // Card types preview as a dark card without the body; other types preview on white with the body
  // rendered as Markdown.
  const dark = CARD_TYPES.includes(type);
  const image = publicUrl(item.image_path);
  return (
    <View style={[styles.preview, dark ? styles.dark : styles.light]}>
      {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="cover" /> : null}
      <Text variant="h2" color={dark ? colors.white : colors.navy}>
        {item.title ? item.title : 'Title'}
      </Text>
      {item.subtitle ? <Text color={colors.white}>{item.subtitle}</Text> : null}
      {dark ? null : <Markdown body={item.body} />}
    </View>
  );
}

/** Edits a copy of one item; nothing is written before one of the two save buttons. */
export function EditorSheet({
  draft,
  selected,
  saving,
  onChange,
  onClose,
  onSave,
}: EditorSheetProps) {
  // No hook is called in this component, which is what allows the early return. A hook added later
  // has to go above this line, or the hook order would change when the sheet opens.
  if (!draft) return null;
  const { item } = draft;
  // Same fallback as checkDraft, so the fields on show and the rules applied to the payload follow
  // the same type.
  const type = item.type ?? selected;
  const metadata = item.metadata ?? {};
  // Merges into the draft of the current render. Two calls in one handler would both start from
  // that same draft and the second would undo the first, so fields that change together belong in
  // one patch.
  const set = (patch: Partial<ContentItem>) => onChange({ ...draft, item: { ...item, ...patch } });
  // Copies the other metadata keys along, because the patch replaces the whole metadata object.
  // Without the spread, typing the support phone would erase the legal name.
  const setMeta = (key: string, value: string) => set({ metadata: { ...metadata, [key]: value } });
  // Metadata values are unknown, so a value that is not a string shows as an empty field. It stays
  // in the draft until someone types over it.
  const metaText = (key: string) => (typeof metadata[key] === 'string' ? metadata[key] : '');
  const busy = saving !== null;

  // Fields hidden for a type keep their values in the draft. The picture shows "wifi" when no
  // known icon is stored, but that is display only: metadata gets an icon once one is chosen. The
  // two schedule fields keep the raw text, since a half-typed date cannot be parsed yet. Sort
  // order is converted on each keystroke, so clearing it shows 0 and typing 5 after that 0 gives
  // "05", which becomes 5.
  return (
    <Sheet
      visible
      wide
      onClose={onClose}
      title={item.id ? 'Edit content' : `New ${humanize(selected)}`}
      footer={
        <Row gap={spacing.md}>
          <View style={styles.half}>
            <Button
              title="Save draft"
              variant="outline"
              loading={saving === 'draft'}
              disabled={busy}
              onPress={() => onSave('draft')}
            />
          </View>
          <View style={styles.half}>
            <Button
              title="Save & publish"
              loading={saving === 'published'}
              disabled={busy}
              onPress={() => onSave('published')}
            />
          </View>
        </Row>
      }
    >
      <Input label="Title" value={item.title ?? ''} onChangeText={(title) => set({ title })} />
      {SLUG_TYPES.includes(type) ? (
        <Input
          label="Slug (URL name, lowercase-with-dashes)"
          autoCapitalize="none"
          autoCorrect={false}
          value={item.slug ?? ''}
          onChangeText={(t) => set({ slug: slugText(t) })}
        />
      ) : null}
      {CARD_TYPES.includes(type) ? (
        <Input
          label="Subtitle"
          value={item.subtitle ?? ''}
          onChangeText={(subtitle) => set({ subtitle })}
        />
      ) : null}
      <Input
        label="Body (Markdown: # heading, - list, **bold**)"
        multiline
        value={item.body ?? ''}
        onChangeText={(body) => set({ body })}
      />
      {LINK_TYPES.includes(type) ? (
        <>
          <UploadField
            label="Image"
            bucket={PUBLIC_BUCKET}
            folder="content"
            value={item.image_path ?? null}
            onChange={(image_path) => set({ image_path })}
          />
          <Input
            label="Button label"
            value={item.cta_label ?? ''}
            onChangeText={(cta_label) => set({ cta_label })}
          />
          <Input
            label="Link (app path, e.g. /explore)"
            autoCapitalize="none"
            autoCorrect={false}
            value={item.link_url ?? ''}
            onChangeText={(link_url) => set({ link_url })}
          />
        </>
      ) : null}
      {type === 'onboarding' ? (
        <>
          <Input
            label="Highlighted text (blue line)"
            value={metaText('accent')}
            onChangeText={(t) => setMeta('accent', t)}
          />
          <Select
            label="Picture"
            value={ICONS.find((icon) => icon === metadata.icon) ?? 'wifi'}
            options={ICON_OPTIONS}
            onChange={(icon) => setMeta('icon', icon)}
          />
        </>
      ) : null}
      {type === 'app_info'
        ? COMPANY_FIELDS.map(([key, label]) => (
            <Input
              key={key}
              label={label}
              value={metaText(key)}
              onChangeText={(t) => setMeta(key, t)}
            />
          ))
        : null}
      <Select
        label="Audience"
        value={item.audience ?? 'all'}
        options={AUDIENCES}
        onChange={(audience) => set({ audience })}
      />
      <Input
        label="Publish from (YYYY-MM-DD HH:MM)"
        hint="Nigeria time"
        autoCapitalize="none"
        value={draft.publishText}
        onChangeText={(publishText) => onChange({ ...draft, publishText })}
      />
      <Input
        label="Unpublish at (optional)"
        hint="YYYY-MM-DD HH:MM, Nigeria time"
        autoCapitalize="none"
        value={draft.unpublishText}
        onChangeText={(unpublishText) => onChange({ ...draft, unpublishText })}
      />
      <Input
        label="Sort order"
        keyboardType="number-pad"
        value={String(item.sort_order ?? 0)}
        onChangeText={(t) => set({ sort_order: sortOrderOf(t) })}
      />
      <Text variant="title">Preview</Text>
      <Preview item={item} type={type} />
    </Sheet>
  );
}

/**
 * Each half takes flex 1, so the two save buttons share the footer width equally.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
  preview: { borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  dark: { backgroundColor: colors.navy },
  light: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  image: { height: 120, borderRadius: radius.md, width: '100%' },
});
