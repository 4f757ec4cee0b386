import { Redirect } from 'expo-router';

export default function ResetToRoot() {
  return <Redirect href="/" />;
}
