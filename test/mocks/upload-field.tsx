// Stand-in for the upload field, which is tested on its own: pressing it hands back a
// stored receipt path under the field's folder.
import { Pressable, Text } from 'react-native';

export function UploadField({
  folder,
  onChange,
}: {
  folder: string;
  onChange: (p: string) => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onChange(`${folder}/receipt.pdf`)}>
      <Text>Attach receipt</Text>
    </Pressable>
  );
}
