import { Redirect } from 'expo-router';

// "/" opens the tabs on explore; being a hidden tab, the move stays inside the tab navigator.
export default function Index() {
  return <Redirect href="/explore" />;
}
