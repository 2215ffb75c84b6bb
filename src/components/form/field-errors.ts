/*
 * Renders the strings it is given as one paragraph each, leaving the choice of messages to its
 * caller; the text is the tracking key, so messages in one list should differ.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A field's messages under it, announced to screen readers as they appear. */
@Component({
  selector: 'app-field-errors',
  template: `
    <div class="field-errors" role="alert">
      @for (message of messages(); track message) {
        <p>{{ message }}</p>
      }
    </div>
  `,
  styles: `
    .field-errors p {
      margin: 4px 16px 0;
      color: #b91c1c;
      font-size: 13px;
      line-height: 1.35;
    }
    .field-errors:empty {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldErrorsComponent {
  readonly messages = input<readonly string[]>([]);
}
