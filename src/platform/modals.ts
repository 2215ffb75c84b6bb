import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The screen framework's modal controller, a root service loaded with the first code that opens a modal. */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}
