import type { ReactTestInstance } from 'react-test-renderer';

/** A host element that takes presses: a pressable's view (or a switch, which takes changes). */
function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  return typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function';
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
}

/**
 * Each control under `root` that stands inside another control, as "outer > inner" by their
 * test ids (or types): a browser exposes such a pair as nested interactive elements.
 */
export function nestedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const name = (node: ReactTestInstance) => String(node.props.testID ?? node.props.accessibilityLabel ?? node.type);
  const walk = (node: ReactTestInstance, outer: ReactTestInstance | null) => {
    const control = isControl(node);
    if (control && outer) found.push(`${name(outer)} > ${name(node)}`);
    for (const child of hostChildren(node)) walk(child, control ? node : outer);
  };
  walk(root, null);
  return found;
}

/**
 * The aria attributes a pressable of this test id hands to react-native-web, which writes them
 * into the page as they are (a phone's renderer folds them into its own state instead).
 */
export function webAria(root: ReactTestInstance, testID: string): Record<string, unknown> {
  const handed = root.findAll(
    (node) => typeof node.type !== 'string' && node.props.testID === testID && typeof node.props.onPress === 'function',
  );
  const props = handed.at(-1)?.props ?? {};
  return Object.fromEntries(Object.entries(props).filter(([name]) => name.startsWith('aria-')));
}
