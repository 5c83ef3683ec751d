// The TV guide, opened from the TV tab: today's and tomorrow's programmes, each with its time
// and description, the one on now marked and scrolled to; a programme that is one of the
// station's programmes opens that programme's videos.
import { Component } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  clockTime,
  guideDays,
  liveGuide,
  nowAndNext,
  programmeOfTitle,
  type GuideProgramme,
  type GuideStatus,
} from '@content/guide';

import { headingProps } from '@shell/components/accessibility';
import { ListNote } from '@shell/components/ListRows';
import { PressableArea } from '@shell/components/PressableArea';
import { push, type ScreenOptions, type ScreenProps, staticOptionsOf } from '@shell/navigation';
import { textSize } from '@shell/theme/textSize';
import { colors, spacing } from '@shell/theme/theme';

type Props = ScreenProps<'LiveGuideScreen'>;

/**
 * The programmes and status are taken from liveGuide.current, and only `now` belongs to the
 * screen. What is shown is worked out from these three in render, so the days and the mark are not
 * stored.
 */
interface State {
  readonly programmes: readonly GuideProgramme[];
  readonly status: GuideStatus;
  /** The clock the "on now" mark follows, refreshed each minute. */
  readonly now: number;
}

/**
 * `none` is for a station whose guide is not enabled; the other two stand in while there is no day
 * to list.
 */
export const GUIDE_MESSAGES = {
  reading: 'Reading the TV guide…',
  failed: 'The TV guide is not available right now.',
  none: 'This station has no TV guide.',
} as const;

/**
 * One minute, so the mark can trail a programme change by up to about that long.
 */
const TICK_MS = 60_000;

/**
 * liveGuide owns the programmes and this screen follows it: each change it reports is copied into
 * the state, and a timer moves the clock in between. Either one leads to a render, which works out
 * the days and the programme on now afresh.
 */
export class LiveGuideScreen extends Component<Props, State> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('LiveGuideScreen', params);
  }

  /**
   * What componentDidMount sets up adds its own release here, and componentWillUnmount runs them
   * all.
   */
  private readonly undo: (() => void)[] = [];
  private scroll: ScrollView | null = null;
  /**
   * A plain field rather than state, because changing it must not cause a render.
   */
  private scrolledToNow = false;

  constructor(props: Props) {
    super(props);
    // Starting from what liveGuide already holds lets a guide read earlier appear in the first
    // render, without the reading note.
    const { programmes, status } = liveGuide.current;
    this.state = { programmes, status, now: Date.now() };
    // Binding once keeps the ref function the same across renders. A new function each time would
    // make React call the old one with null and the new one with the view after every render.
    this.setScroll = this.setScroll.bind(this);
    this.nowRowLaidOut = this.nowRowLaidOut.bind(this);
    this.guideChanged = this.guideChanged.bind(this);
    this.tick = this.tick.bind(this);
  }

  override componentDidMount(): void {
    // Subscribing comes before start, so a change reported while starting is not missed.
    this.undo.push(liveGuide.subscribe(this.guideChanged));
    // Opened by its address, the guide may be the first to need the file.
    liveGuide.start();
    const timer = setInterval(this.tick, TICK_MS);
    this.undo.push(() => clearInterval(timer));
  }

  override componentWillUnmount(): void {
    // splice(0) empties the list as it hands over its contents, so no release can run twice.
    for (const undo of this.undo.splice(0)) undo();
  }

  guideChanged(): void {
    const { programmes, status } = liveGuide.current;
    // The clock is refreshed along with the programmes, so the mark in a new list is not placed by
    // a time up to a minute old.
    this.setState({ programmes, status, now: Date.now() });
  }

  tick(): void {
    this.setState({ now: Date.now() });
  }

  setScroll(scroll: ScrollView | null): void {
    this.scroll = scroll;
  }

  /** The first time the programme on now is laid out, it is scrolled to the top. */
  nowRowLaidOut(event: LayoutChangeEvent): void {
    // Later layouts, and the mark's move to the next programme, must not pull the list away from
    // where the viewer has scrolled.
    if (this.scrolledToNow) return;
    this.scrolledToNow = true;
    // The row's y counts from its parent, which is the scroll content, so it serves directly as
    // the scroll offset. A strip of spacing.s is left above the row, and a row nearer the top than
    // that gives 0 instead of a negative offset.
    this.scroll?.scrollTo({
      y: Math.max(event.nativeEvent.layout.y - spacing.s, 0),
      animated: false,
    });
  }

  /**
   * The parameter's type is whatever programmeOfTitle can return apart from null and undefined, so
   * callers must first rule out a title with no screen.
   */
  openProgramme(screen: NonNullable<ReturnType<typeof programmeOfTitle>>): void {
    push(this.props.screenInstanceId, screen);
  }

  /**
   * Builds one row in one of two shapes around the same body: a plain View, or a link when the
   * title matches one of the station's programmes. The start time is the React key, so two
   * programmes of one day must not share a start.
   */
  private renderProgramme(programme: GuideProgramme, onNow: boolean) {
    const time = `${clockTime(programme.start)}–${clockTime(programme.stop)}`;
    const screen = programmeOfTitle(programme.title);
    const body = (
      <>
        <Text style={styles.time}>
          {time}
          {onNow ? <Text style={styles.nowMark}> · On now</Text> : null}
        </Text>
        <Text style={[styles.title, screen && styles.link]}>{programme.title}</Text>
        {programme.description !== '' ? (
          <Text style={styles.description}>{programme.description}</Text>
        ) : null}
      </>
    );
    const rowStyle = [styles.row, onNow && styles.nowRow];
    const testID = onNow ? 'guide-now' : `guide-${programme.start}`;
    // Only the row on now reports its layout, since the scroll needs no other position.
    const layout = onNow ? this.nowRowLaidOut : undefined;
    if (!screen) {
      return (
        <View key={programme.start} style={rowStyle} testID={testID} onLayout={layout}>
          {body}
        </View>
      );
    }
    // The layout is taken from the outer View, a direct child of the scroll content. Measured on
    // the PressableArea, y would count from this wrapper and come out near 0, and the list would
    // stay at the top.
    return (
      <View key={programme.start} onLayout={layout}>
        <PressableArea
          rippleColor={colors.rippleInfoRow}
          accessibilityRole="link"
          accessibilityHint={`Opens ${programme.title}'s videos`}
          onPress={() => this.openProgramme(screen)}
          style={rowStyle}
          testID={testID}
        >
          {body}
        </PressableArea>
      </View>
    );
  }

  override render() {
    const { programmes, status, now } = this.state;
    const days = guideDays(programmes, now);
    // The row is marked by object identity (p === onNow), which relies on guideDays and nowAndNext
    // both handing back the very objects in `programmes`. Copies would leave every row unmarked,
    // and there would be no scroll.
    const onNow = nowAndNext(programmes, now).now;
    let note: string | undefined;
    // A disabled guide takes precedence over the status. The status counts only when there are no
    // days: 'failed' then gives the failure message and any other value the reading one, while a
    // failure with programmes to show adds no note.
    if (!liveGuide.enabled) note = GUIDE_MESSAGES.none;
    else if (days.length === 0)
      note = status === 'failed' ? GUIDE_MESSAGES.failed : GUIDE_MESSAGES.reading;
    return (
      <View style={styles.screen}>
        <ScrollView ref={this.setScroll} style={styles.list} contentContainerStyle={styles.content}>
          {note !== undefined ? <ListNote testID="guide-note">{note}</ListNote> : null}
          {days.map((day) => [
            <Text
              key={day.label}
              style={styles.heading}
              {...headingProps(2)}
              testID={`guide-day-${day.label}`}
            >
              {day.label}
            </Text>,
            ...day.programmes.map((p) => this.renderProgramme(p, p === onNow)),
          ])}
        </ScrollView>
      </View>
    );
  }
}

/**
 * Every row has a left border 4 wide in the page's own colour. nowRow only recolours it, so the
 * text does not shift sideways when the mark arrives or leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.infoPage },
  list: { flex: 1 },
  content: { paddingBottom: spacing.section },
  heading: {
    fontSize: textSize(13),
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: 1,
    color: colors.infoHeading,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xs,
  },
  row: {
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.infoDivider,
    borderLeftWidth: 4,
    borderLeftColor: colors.infoPage,
  },
  nowRow: { backgroundColor: colors.guideNowRow, borderLeftColor: colors.guideNowMark },
  time: { fontSize: textSize(13), color: colors.guideTime },
  nowMark: { fontWeight: 'bold', color: colors.guideNowMark },
  title: { fontSize: textSize(16), fontWeight: 'bold', color: colors.infoRowText, marginTop: 2 },
  link: { color: colors.listRowAction, textDecorationLine: 'underline' },
  description: { fontSize: textSize(14), color: colors.infoRowText, marginTop: 2 },
});
