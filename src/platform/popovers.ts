import { Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The screen framework's popover controller, a root service loaded with the first code that opens a popover. */
@Injectable({ providedIn: 'root' })
export class Popovers extends PopoverController {}
