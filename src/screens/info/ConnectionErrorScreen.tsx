import { Component } from 'react';

import { dismissModal } from '../../shell/navigation';
import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ButtonPressHandler, ScreenProps } from '../../shell/screen';
import { ButtonIds } from '../../shell/screenNames';
import { CLOSE_MODAL_BUTTON, hiddenTabBar } from '../../shell/screenOptions';
import { colors } from '../../shell/theme';

export class ConnectionErrorScreen
  extends Component<ScreenProps<'ConnectionErrorScreen'>>
  implements ButtonPressHandler
{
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
      modalPresentationStyle: 'none',
    };
  }

  constructor(props: ScreenProps<'ConnectionErrorScreen'>) {
    super(props);
    this.navigationButtonPressed = this.navigationButtonPressed.bind(this);
  }

  navigationButtonPressed(buttonId: string): void {
    if (buttonId === ButtonIds.closeModal) dismissModal(this.props.screenInstanceId);
  }

  override render() {
    return <NotBuiltYet name="Connection error" />;
  }
}
