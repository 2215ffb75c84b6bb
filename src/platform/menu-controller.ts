import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MenuController as MenuControllerBase } from 'ionic-angular-common/providers/menu-controller';

/**
 * The framework's menu controller. Its Angular wrapper does the same, but is reached through the wrapper
 * library's index, which also re-exports the form controls' base: the forms module would come with the
 * shop home, the first screen.
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
