/*
 * Turns a complaint's priority into a badge: high and urgent get the error tone, anything else, a
 * missing priority included, is neutral.
 */
import { Badge, humanize } from '@/ui/badge';

export const PRIORITY_OPTIONS = [
  { value: 'low', label: 'Low' },
  { value: 'normal', label: 'Normal' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
];

export function priorityTone(priority: string | null | undefined) {
  return priority === 'high' || priority === 'urgent' ? 'error' : 'neutral';
}

export function PriorityBadge({ priority, label }: { priority?: string | null; label?: string }) {
  return <Badge label={label ?? humanize(priority)} tone={priorityTone(priority)} />;
}
