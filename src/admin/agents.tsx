import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function AdminAgents() {
  return <ScreenPlaceholder title="Agents" />;
}

export default AdminAgents;
