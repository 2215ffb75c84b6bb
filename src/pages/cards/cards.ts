import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import chatboxOutline from 'ionicons-svg/chatbox-outline.svg' with { loader: 'text' };
import thumbsUpOutline from 'ionicons-svg/thumbs-up-outline.svg' with { loader: 'text' };
import { IconComponent } from '../../components/icon/icon';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { Velmaro } from '../../libs/velmaro';

export interface SocialCard {
  user: { avatar: string; name: string };
  date: string;
  image: string;
  content: string;
}

const IMG = 'assets/img/';

/** The sample feed: three fixed cards, the same on every visit. */
export const CARD_ITEMS: readonly SocialCard[] = [
  {
    user: { avatar: IMG + 'avatar-hoa.svg', name: 'Thanh Hoa' },
    date: 'November 5, 2026',
    image: IMG + 'card-market.svg',
    content: 'Sáng nay chợ có nhiều trái cây tươi về. Cả nhà nhớ ghé quầy rau củ sớm nhé!',
  },
  {
    user: { avatar: IMG + 'avatar-long.svg', name: 'Bảo Long' },
    date: 'December 12, 2026',
    image: IMG + 'card-coffee.svg',
    content: 'Cà phê rang xay mới về, thơm đậm. Ai thích vị đắng nhẹ thì thử ngay.',
  },
  {
    user: { avatar: IMG + 'avatar-my.svg', name: 'Diễm My' },
    date: 'January 2, 2027',
    image: IMG + 'card-delivery.svg',
    content: 'Đơn hàng giao tận nơi trong ngày cho khu vực nội thành.',
  },
];

/** A feed of three fixed sample cards; nothing on it does anything. */
@Component({
  selector: 'page-cards',
  templateUrl: './cards.html',
  styleUrl: './cards.scss',
  imports: [
    MenuOrBackComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IconComponent,
    TranslatePipe,
  ],
})
export class CardsPage extends Velmaro {
  readonly cardItems = CARD_ITEMS;

  constructor() {
    super();
    addIconFiles({ 'thumbs-up': thumbsUpOutline, text: chatboxOutline });
  }
}
