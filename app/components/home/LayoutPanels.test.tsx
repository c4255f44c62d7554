/*
 * Renders `LayoutPanels` into a DOM and checks what reaches it: nothing for an empty list,
 * children in order, and a limited first drawing. The child panels are found by the test id
 * `LayoutPanel` builds from `id` and `type`, the list by the `testID` passed to it.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { LayoutPanel } from './LayoutPanel';
import { LayoutPanels } from './LayoutPanels';

describe('LayoutPanels', () => {
  it('draws nothing without children', () => {
    const { container } = render(<LayoutPanels testID="panels" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws its child panels in order, each around its own children', () => {
    render(
      <LayoutPanels testID="panels" horizontal_scroll>
        <LayoutPanel id={1} type="random" style={{ width: 40 }}>
          <Text>first</Text>
        </LayoutPanel>
        <LayoutPanel id={2} type="category">
          <Text>second</Text>
        </LayoutPanel>
      </LayoutPanels>,
    );
    expect(screen.getByTestId('layout-panel-1_random')).toHaveTextContent('first');
    expect(screen.getByTestId('layout-panel-1_random').style.width).toBe('40px');
    expect(screen.getByTestId('panels')).toHaveTextContent('firstsecond');
  });

  // The first drawing holds 5 entries unless told otherwise, so "panel 30", the 31st, is absent.
  // Unmounting clears the first list, so the last query reads only the second one.
  it('draws only the first entries of a long list unless told otherwise', () => {
    const children = Array.from({ length: 50 }, (_, id) => (
      <LayoutPanel key={id} id={id}>
        <Text>{`panel ${id}`}</Text>
      </LayoutPanel>
    ));
    const { unmount } = render(<LayoutPanels>{children}</LayoutPanels>);
    expect(screen.queryByText('panel 30')).toBeNull();
    unmount();
    render(<LayoutPanels initial_num_to_render={50}>{children}</LayoutPanels>);
    expect(screen.getByText('panel 30')).toBeInTheDocument();
  });
});
