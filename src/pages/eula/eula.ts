/*
 * Runs LegalModalBase under the name 'EulaPage', with the legal modal's template and styles and no
 * markup or styles of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LegalModalBase } from '../../components/legal/legal-modal';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-eula',
  templateUrl: '../../components/legal/legal-modal.html',
  styleUrl: '../../components/legal/legal-modal.scss',
  standalone: false,
})
export class EulaPage extends LegalModalBase {
  constructor() {
    super('EulaPage');
  }
}
