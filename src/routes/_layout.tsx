import { AppEntry } from '@/app/root';

export default function RootLayout() {
  return <AppEntry />;
}
