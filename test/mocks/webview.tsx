// The native web view has no module under jest: a plain view that keeps its props to inspect.
import { View } from 'react-native';

export function WebView(props: object) {
  return <View testID="web-view" {...props} />;
}

export default WebView;
