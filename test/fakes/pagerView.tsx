// The native pager in memory: it shows the page it is on, and moving to a page (a press of a
// tab label) reports the page as selected, as the native view does once its swipe settles.
// A class, as the real one is: the tab view animates it and needs an instance to attach to.
import { Children, Component, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type PagerProps = {
  children?: ReactNode;
  initialPage?: number;
  style?: StyleProp<ViewStyle>;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
};

export class PagerView extends Component<PagerProps, { page: number }> {
  state = { page: this.props.initialPage ?? 0 };

  setPage(page: number) {
    this.setState({ page });
    this.props.onPageSelected?.({ nativeEvent: { position: page } });
  }

  setPageWithoutAnimation(page: number) {
    this.setPage(page);
  }

  setScrollEnabled() {}

  render() {
    const pages = Children.toArray(this.props.children);
    return (
      <View style={this.props.style} testID="pager-view">
        {pages[this.state.page] ?? null}
      </View>
    );
  }
}

export default PagerView;
