// The small shared views that give every screen one look, one file per family. Texts given to
// them are Polish, translated when shown, or composed texts (data joined with translated pieces)
// put together when shown.
export { FloatingAction, GradientButton, OutlineButton, SegButton } from './buttons';
export { GradientFill } from './gradient_fill';
export { NaturalWidths } from './natural_widths';
export { BarTitle, PageHeader, SectionTitle } from './headers';
export { PageScroll } from './page_scroll';
export { CentredScreen, ErrorPanel, PageState } from './states';
export { SeasonChart } from './season_chart';
export { Section } from './section';
export { FigureRow, MiniStat, StatCard, StatGrid, Tag, type Stat } from './stats';
export { ListRowCard, rowLine, type BadgeTint, type RowBadge } from './list_row_card';
export { PageList } from './page_list';
export { CardStack, EmptyCard, InfoCard, SurfaceCard } from './surfaces';
