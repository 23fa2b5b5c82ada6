/** Properties of the top bar, shared by NavBar and NavBarPage. */
export interface BarProps {
  title?: string;
  /** Declared for the pages that pass them; the bar draws nothing for either. */
  showSearch?: boolean;
  showAdd?: boolean;
  bgColor?: string;
  /** Goes back one page by itself when the left part is tapped. */
  autoBack?: boolean;
  leftText?: string;
  iconShow?: boolean;
  fixed?: boolean;
  /** NavBarPage's pages tint the bar over their own header picture. */
  titleColor?: string;
  iconColor?: string;
}

export interface PageBarProps extends BarProps {
  /** Top spacing of the content; rpx lengths scale with the column like the style sheets do. */
  defaultPaddingTop?: string;
}

export const barDefaults = {
  title: '',
  showSearch: true,
  showAdd: true,
  bgColor: '#fff',
  autoBack: true,
  leftText: '',
  iconShow: true,
  fixed: true,
  titleColor: '#282E33',
  iconColor: '#282E33',
};

export const pageBarDefaults = { ...barDefaults, defaultPaddingTop: '88rpx' };
