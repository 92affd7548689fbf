import { type ParamListBase, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The stack navigator of the page the caller is on. Route names come from the definition, so
 * the param list is not known statically.
 */
export type FrameNavigation = NativeStackNavigationProp<ParamListBase>;

export function useFrameNavigation(): FrameNavigation {
  return useNavigation<FrameNavigation>();
}
