import { isTextModifierList } from '../productTypes';
import { ModifierList, type ModifierListProps } from './ModifierList';
import { TextModifierList } from './TextModifierList';

/** A product's modifier list as its kind draws it: a text field, or rows to choose from. */
export function AnyModifierList(props: ModifierListProps) {
  return isTextModifierList(props.modifierList) ? <TextModifierList {...props} /> : <ModifierList {...props} />;
}
