import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IconComponent } from '../icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Popovers } from '../../platform/popovers';
import { Action } from '../../bean/action';

/** The screen that opened the popover; it hears which entry was tapped. */
export interface ActionObserver {
  doAction(action: Action): void;
}

/**
 * The action popover, opened through the popover controller with `componentProps` {data, observer}:
 * one button per entry; a tap calls back the observer's `doAction` and closes the popover.
 */
@Component({
  selector: 'app-popoverpage',
  imports: [IonList, IonItem, IconComponent, IonLabel],
  templateUrl: './popoverpage.html',
  styleUrl: './popoverpage.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverpageComponent implements OnInit {
  private readonly popoverCtrl = inject(Popovers);

  /** The entry records. */
  @Input() data: readonly object[] | null = null;
  @Input() observer: ActionObserver | null = null;
  actions: Action[] = [];

  ngOnInit(): void {
    this.actions = (this.data ?? []).map((entry) => new Action(entry));
  }

  doAction(action: Action): Promise<boolean> {
    this.observer?.doAction(action);
    return this.popoverCtrl.dismiss();
  }
}
