/*
 * Takes the `page` navigation parameter into `document` when the view loads, and remembers the
 * chosen segment in a signal that starts at 'content'. Afterwards control comes in through two
 * handlers: one passes the file address to ExternalUrl, the other checks the value of a segment
 * event before storing it as the tab. Neither handler changes `document`.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import download from 'ionicons-svg/download.svg' with { loader: 'text' };
import type { Document } from '../../bean/document';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IconComponent } from '../../components/icon/icon';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { Velmaro } from '../../libs/velmaro';
import { ExternalUrl } from '../../platform/external-url';

export type DocumentTab = 'content' | 'attribute' | 'info';

/**
 * One legal document as it was handed over (nothing is asked from the server): its content, its summary and its
 * dates in three segments, and its file, opened outside the app.
 */
@Component({
  selector: 'page-document-detail',
  templateUrl: './document-detail.html',
  styleUrl: './document-detail.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IconComponent,
    ServerHtmlComponent,
  ],
})
export class DocumentDetailPage extends Velmaro {
  private readonly outside = inject(ExternalUrl);

  /**
   * Null until init has accepted a record, and still null afterwards if there was none, so readers
   * must allow for it. Partial, because the record is used as received and fields may be absent.
   */
  document: Partial<Document> | null = null;
  readonly selected_tab = signal<DocumentTab>('content');

  constructor() {
    super();
    addIconFiles({ download });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  init(): void {
    const page = this.navParams.get<Partial<Document>>('page');
    // typeof null is also 'object', so the truthiness test is what keeps null out; a plain text or
    // number leaves `document` as it was.
    if (page && typeof page === 'object') this.document = page;
  }

  /** Opens the document's file outside the app; only http and https addresses open. */
  download(doc: Partial<Document> | null): void {
    // A null document and a missing or empty filename both end here without an effect.
    if (doc?.filename) this.outside.open(doc.filename);
  }

  choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The three comparisons narrow an unknown value to DocumentTab; undefined or another text
    // keeps the current tab.
    if (value === 'content' || value === 'attribute' || value === 'info') this.selected_tab.set(value);
  }
}
