import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Home() {
  return <ScreenPlaceholder title="Home" />;
}

export default Home;
