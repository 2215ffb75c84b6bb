import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MenuControllerBase } from './ionic-internals';

/** The framework's menu controller, as its Angular wrapper makes it (through the framework door, ionic-internals.ts). */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
