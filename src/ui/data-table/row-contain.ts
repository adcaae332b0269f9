import type { ViewStyle } from 'react-native';

/** What a body row adds to its style so that drawing one row leaves the others alone. */
export const ROW_CONTAIN: ViewStyle = {};
