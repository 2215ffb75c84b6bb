import { Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { tap } from 'rxjs';
import { ShopTab1Root } from '../../app/roots';
import type { ScreenName } from '../../platform/screen-names';
import { Autosize } from '../../components/autosize/autosize';
import { DateFieldComponent } from '../../components/date-picker/date-field';
import { FieldErrorsComponent } from '../../components/form/field-errors';
import { ValidatedForm } from '../../components/form/validated-form';
import { OFFLINE_TEXT, OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { Velmaro } from '../../libs/velmaro';
import { isOk } from '../../providers/api/api-response';
import { AuthProvider } from '../../providers/auth/auth';
import { hubGuard } from '../../providers/auth/sign-in-guard';
import { BookingField, buildBookingForm, earliestDay, isChoice, isShown } from './booking-form';

/**
 * An appointment booked through a form the server defines: one control per field it sends, the values posted
 * to `book`; a guest is sent to the sign-in hub first, and comes back here once signed in.
 */
@Component({
  selector: 'page-add-book',
  templateUrl: './add-book.html',
  styleUrl: './add-book.scss',
  imports: [
    MenuOrBackComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSkeletonText,
    ReactiveFormsModule,
    Autosize,
    DateFieldComponent,
    FieldErrorsComponent,
    OfflineBlockComponent,
  ],
})
export class AddBookPage extends Velmaro {
  private readonly auth = inject(AuthProvider);
  readonly fields = signal<BookingField[]>([]);
  readonly form = signal<ValidatedForm | null>(null);
  /** Whether the field list has been asked for and answered (until then the skeleton shows). */
  readonly loaded = signal(false);
  redirect: ScreenName | null = null;
  /** Whether the guard let the user in. */
  private allowed = false;
  protected readonly isShown = isShown;
  protected readonly isChoice = isChoice;
  protected readonly earliestDay = earliestDay;
  protected readonly skeletonRows = [0, 1, 2, 3, 4];

  /** Once per screen: the guard, then the field list; entering again keeps what was typed. */
  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.redirect = this.app?.checkedName(this.navParams.get('redirect')) ?? null;
    void hubGuard(this.auth, this, 'AddBookPage').then((signedIn) => {
      this.allowed = signedIn;
      if (signedIn) this.loadForm();
    });
  }

  /** A connection coming back asks for the field list when there is none yet; a form being filled stays. */
  override initEvent(): void {
    this.listenNetwork(() => this.allowed && !this.fields().length && this.loadForm());
  }

  override tryAgain(): void {
    this.loadFailed.set(false);
    this.loadForm();
  }

  loadForm(): void {
    this.loaded.set(false);
    this.api?.get(environment.bookform).subscribe({
      next: (res) => {
        this.loaded.set(true);
        if (isOk(res)) this.buildForm(res.data);
        else this.failLoad(res);
      },
      error: () => {
        this.loaded.set(true);
        this.failLoad();
      },
    });
  }

  buildForm(data: unknown): void {
    const built = buildBookingForm(data, this.auth.getUserInfo(), (raw) =>
      console.warn('Booking field left out: its name cannot be a form key', raw),
    );
    this.fields.set(built.fields);
    this.form.set(built.fields.length ? built.form : null);
  }

  /** A date field's pick: the value changes as a typed one would. */
  setDate(form: ValidatedForm, name: string, value: string): void {
    const control = form.control(name);
    control.setValue(value);
    control.markAsDirty();
  }

  booking(): void {
    const form = this.form();
    form?.submit((value) =>
      this.api?.post(environment.book, value).pipe(
        tap((res) => {
          if (!isOk(res)) return this.showAlert(res?.err_msg || OFFLINE_TEXT);
          this.showAlert(String(res.data ?? ''));
          void this.openRoot(this.redirect ?? ShopTab1Root, undefined, 'slide');
        }),
      ),
    );
  }
}
