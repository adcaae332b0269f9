import { Screen } from '@/ui/page';

/** The empty page frame a screen shows until it is built: just its header. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return <Screen title={title} />;
}
