// The modal notice that asks the viewer to check the internet connection; its Close (or Escape)
// goes back to the screen before it.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@shell/components/accessibility';
import {
  type ScreenOptions,
  type ButtonPressHandler,
  type ScreenProps,
  dismissModal,
  ButtonIds,
  CLOSE_MODAL_BUTTON,
  hiddenTabBar,
} from '@shell/navigation';
import { images } from '@shell/theme/images';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';

/**
 * The notice has no button in its body. The close button is declared in the top bar options, and
 * its press comes back as an id through navigationButtonPressed.
 */
export class ConnectionErrorScreen
  extends Component<ScreenProps<'ConnectionErrorScreen'>>
  implements ButtonPressHandler
{
  /**
   * The bar is transparent but does not draw over the content, so what shows through it is the
   * layout background. That uses the same colour as the area below, which keeps bar and page
   * looking like one surface.
   */
  static options(): ScreenOptions {
    return {
      topBar: {
        transparent: true,
        elevation: 0,
        noBorder: true,
        drawBehind: false,
        background: { color: colors.modalTopBar },
        leftButtons: [CLOSE_MODAL_BUTTON],
        rightButtons: [],
        backButton: { color: colors.modalButton },
      },
      bottomTabs: hiddenTabBar(),
      // The white behind the transparent top bar.
      layout: { backgroundColor: colors.noticeBackground },
      modalPresentationStyle: 'none',
      documentTitle: 'No internet connection',
    };
  }

  constructor(props: ScreenProps<'ConnectionErrorScreen'>) {
    super(props);
    // Keeps this.props reachable when the handler is called as a bare function.
    this.navigationButtonPressed = this.navigationButtonPressed.bind(this);
  }

  navigationButtonPressed(buttonId: string): void {
    // Ids are compared exactly and any other id is ignored. Passing its own instance id matters
    // when two notices are open: closing modal-b must leave modal-a in place.
    if (buttonId === ButtonIds.closeModal) dismissModal(this.props.screenInstanceId);
  }

  /**
   * The message text itself takes the heading props, because the options set a document title but
   * no title in the top bar.
   */
  override render() {
    return (
      <View style={styles.area} testID="connection-error">
        <Image
          testID="connection-error-picture"
          source={images.internertConnectionError}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.message} {...headingProps(1)}>
          Check your internet connection, then close this notice to go back
        </Text>
      </View>
    );
  }
}

/**
 * The picture is a fixed square, so on a very short window it can outgrow the area; the hidden
 * overflow clips it there.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.noticeBackground,
  },
  picture: { width: sizes.errorPicture, height: sizes.errorPicture },
  message: {
    width: '70%',
    fontSize: textSize(sizes.noticeFont),
    color: colors.noticeText,
    textAlign: 'center',
  },
});
