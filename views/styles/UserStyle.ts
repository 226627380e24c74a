import { StyleSheet } from 'react-native';

/** Shared styles of this area; screen-only styles stay at the bottom of each screen file. */
export const UserStyle = StyleSheet.create({});
