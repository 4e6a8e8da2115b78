import { render, screen } from '@testing-library/react-native';
import * as icons from '@/ui/icons';
import type { Icon } from '@/ui/icons';

// Each icon is read from a file path written by hand: a path to another icon, to a file that is
// not there, or to the ES build (a module object, not a component) fails here, not on a screen.
const entries = Object.entries(icons) as [string, Icon][];

describe('icons', () => {
  it.each(entries)('%s is drawn from its own file', (name, Icon) => {
    expect(Icon.displayName).toBe(name);

    render(<Icon size={18} color="#123456" />);

    expect(screen.root.props).toMatchObject({ width: 18, height: 18 });
    expect(screen.root.findAll((node) => typeof node.props.d === 'string').length).toBeGreaterThan(0);
  });
});
