/*
 * Collects a title and a text, validates both and posts them to the `add_request` endpoint.
 * `addRequest` gives the form a function that builds the request, and the form calls it with the
 * field values once they are valid. The answer is handled inside that same stream: success gives a
 * toast and opens the list of requests, a refusal gives a toast alone.
 */
import { Component } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { tap } from 'rxjs';
import { Autosize } from '../../components/autosize/autosize';
import { FieldErrorsComponent } from '../../components/form/field-errors';
import { ValidatedForm } from '../../components/form/validated-form';
import { OFFLINE_TEXT } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { Velmaro } from '../../libs/velmaro';
import { isOk } from '../../providers/api/api-response';

/**
 * The keys name the controls and are the same names that addRequest destructures. A message is
 * found by its `type`, which has to equal the error key of the validator, here 'required'.
 */
export const QUESTION_FIELDS = {
  title: {
    value: '',
    validators: [Validators.required],
    messages: [{ type: 'required', message: 'Vui lòng nhập tiêu đề.' }],
  },
  content: {
    value: '',
    validators: [Validators.required],
    messages: [{ type: 'required', message: 'Vui lòng nhập nội dung.' }],
  },
};

/** A request for advice: a title and a free text; once sent, the user's own requests open over the form. */
@Component({
  selector: 'page-form-question',
  templateUrl: './form-question.html',
  styleUrl: './form-question.scss',
  imports: [
    MenuOrBackComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    ReactiveFormsModule,
    Autosize,
    FieldErrorsComponent,
  ],
})
export class FormQuestionPage extends Velmaro {
  /** The texts stay after a send, so going back finds them as they were. */
  readonly requestForm = new ValidatedForm(QUESTION_FIELDS);

  /**
   * Without an api object the optional call yields undefined, and nothing is posted.
   */
  addRequest(): void {
    this.requestForm.submit(({ title, content }) =>
      this.api?.post(environment.add_request, { title, content }).pipe(
        tap((res) => {
          // tap runs this for an answer that arrived; a transport error passes by it, so no toast
          // is shown from here.
          if (isOk(res)) {
            this.showAlert('Gửi yêu cầu thành công.');
            void this.open('QuestionsPage', undefined, 'slide');
          } else {
            // The || also covers an empty err_msg and a null answer, so the toast has a text in
            // those cases too.
            this.showAlert(res?.err_msg || OFFLINE_TEXT);
          }
        }),
      ),
    );
  }
}
