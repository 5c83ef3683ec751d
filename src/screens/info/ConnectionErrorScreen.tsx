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
  staticOptionsOf,
} from '@shell/navigation';
import { images } from '@shell/theme/images';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';

/**
 * Holds no state and takes no parameters; the picture and the message do not respond to presses.
 * Leaving goes through navigationButtonPressed, which receives the id of the pressed button.
 */
export class ConnectionErrorScreen
  extends Component<ScreenProps<'ConnectionErrorScreen'>>
  implements ButtonPressHandler
{
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('ConnectionErrorScreen', params);
  }

  constructor(props: ScreenProps<'ConnectionErrorScreen'>) {
    super(props);
    // Binding keeps this.props reachable when the handler is called apart from its instance, as a
    // stored callback would be.
    this.navigationButtonPressed = this.navigationButtonPressed.bind(this);
  }

  /**
   * Other button ids are ignored. The instance id names this very notice as the modal to dismiss.
   */
  navigationButtonPressed(buttonId: string): void {
    if (buttonId === ButtonIds.closeModal) dismissModal(this.props.screenInstanceId);
  }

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
 * The picture's box is square and the image is drawn with contain, so it keeps its proportions
 * inside it. The message takes 70% of the width and wraps, centred, beyond that.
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
