import { Button } from '@/ui/button';

export type ExportCsvButtonProps = {
  onPress: () => void;
  disabled?: boolean;
};

/** The "Export CSV" action of a staff page head. */
export function ExportCsvButton({ onPress, disabled }: ExportCsvButtonProps) {
  return (
    <Button
      title="Export CSV"
      icon="download"
      variant="light"
      size="sm"
      full={false}
      disabled={disabled}
      onPress={onPress}
    />
  );
}
