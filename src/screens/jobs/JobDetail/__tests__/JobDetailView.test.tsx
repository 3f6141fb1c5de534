// The detail's view, drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';

import { offerView } from '../jobDetailModel';
import type { JobDetailViewProps } from '../JobDetailView';
import { JobDetailView } from '../JobDetailView';
import type { OfferDetail } from '@/api';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';
import { es } from '@/i18n/es';

/**
 * The locale is spread last, so it wins over one in the options and the drawn texts can be
 * compared with the es table.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'es' });

/**
 * The three parts are empty, so offerView gives the description as the body. Its HTML mixes
 * formatting that has to be drawn with a script address, a script and an image handler that have
 * to leave no trace.
 */
const info: OfferDetail = {
  id: 812,
  puesto: 'Cocinero',
  provincia: 'Valparaíso',
  ciudad: 'Viña',
  nombre_empresa: 'Sabores del Sur',
  photo: '',
  postulado: false,
  descripcion:
    '<h3>El puesto</h3><p>Cocina <b>caliente</b>.</p><ul><li>Turno de día</li></ul>' +
    '<p><a href="https://www.velmora.com/info">Más</a> <a href="javascript:alert(1)">aquí</a></p>' +
    '<script>alert(2)</script><img src=x onerror="alert(3)">',
  requisitos: '',
  actividades: '',
  ofrecemos: '',
  urlShare: 'x',
};

/**
 * Each call makes new mocks, so calls do not carry over between tests. A test that checks a
 * callback has to keep the returned object. The changes come last and replace the defaults.
 */
function props(changes: Partial<JobDetailViewProps> = {}): JobDetailViewProps {
  return {
    t,
    phase: 'loaded',
    offer: offerView(info, 'hace 2 días'),
    showReportButton: true,
    adLoading: false,
    onApply: jest.fn(),
    onShare: jest.fn(),
    onReport: jest.fn(),
    onRetry: jest.fn(),
    onOpenLink: jest.fn(),
    ...changes,
  };
}

describe('JobDetailView', () => {
  it('shows the offer, its text formatted, and its three actions', async () => {
    const given = props();
    await renderView(<JobDetailView {...given} />);
    expect(screen.getByRole('heading', { name: 'Cocinero' })).toBeTruthy();
    expect(screen.getByText('hace 2 días')).toBeTruthy();
    // The state appears once as the offer's place and once as the company's place, since offerView
    // takes both from provincia.
    expect(screen.getAllByText('Valparaíso')).toHaveLength(2);
    expect(screen.getByText('Sabores del Sur')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'El puesto' })).toBeTruthy();
    expect(screen.getByText('caliente')).toBeTruthy();
    expect(screen.getByText('Turno de día')).toBeTruthy();
    // The offer has not been applied to, so the notice about an earlier application has to be
    // absent.
    expect(screen.queryByText(es.jobApplyDuplicated)).toBeNull();

    // The link is found by its accessible name, and its handler has to receive the address itself,
    // not the press event.
    fireEvent.press(screen.getByRole('link', { name: 'Más' }));
    expect(given.onOpenLink).toHaveBeenCalledWith('https://www.velmora.com/info');
    // The script link is plain text, and nothing of the script or the image is drawn.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // One pattern covers alert(1) from the link address, alert(2) from the script and alert(3)
    // from the image.
    expect(screen.queryByText(/alert/)).toBeNull();

    // The buttons are named in upper case, so the table's texts are converted before the lookup.
    fireEvent.press(screen.getByRole('button', { name: es.jobApplyLabel.toUpperCase() }));
    fireEvent.press(screen.getByRole('button', { name: es.shareLabel.toUpperCase() }));
    fireEvent.press(screen.getByRole('button', { name: es.reportJobAd.toUpperCase() }));
    expect(given.onApply).toHaveBeenCalled();
    expect(given.onShare).toHaveBeenCalled();
    expect(given.onReport).toHaveBeenCalled();
  });

  it('shows the three parts under their headings when all are written', async () => {
    // No age is passed here, which is why the check for 'hace 2 días' at the end expects nothing.
    const offer = offerView({
      ...info,
      requisitos: '<p>Experiencia</p>',
      actividades: '<p>Cocinar</p>',
      ofrecemos: '<p>Sueldo</p>',
    });
    await renderView(<JobDetailView {...props({ offer })} />);
    // The headings come from the translation table, so the test follows a change of wording there.
    for (const heading of [es.requirements, es.activitiesToPerform, es.weOffer]) {
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    }
    expect(screen.getByText('Sueldo')).toBeTruthy();
    // The body is either the parts or the description. info still has its description, so this
    // shows that it is left out once the three parts are written.
    expect(screen.queryByText('El puesto')).toBeNull();
    expect(screen.queryByText('hace 2 días')).toBeNull();
  });

  it('marks an offer applied to, with its button disabled, and leaves out the report of a reported one', async () => {
    // The two changes are independent props: postulado drives the apply button, showReportButton
    // the report button.
    const given = props({
      offer: offerView({ ...info, postulado: true }),
      showReportButton: false,
    });
    await renderView(<JobDetailView {...given} />);
    expect(screen.getByText(es.jobApplyDuplicated)).toBeTruthy();
    const apply = screen.getByRole('button', { name: es.jobApplyComplete.toUpperCase() });
    expect(apply).toBeDisabled();
    // The press is sent even though the button is disabled, to prove that the handler is cut off
    // and not just the look changed.
    fireEvent.press(apply);
    expect(given.onApply).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: es.reportJobAd.toUpperCase() })).toBeNull();
  });

  // With no offer yet, the title, place and age can come only from the preview.
  it('while loading, draws what the card showed over a spinner, and nothing to press', async () => {
    await renderView(
      <JobDetailView
        {...props({
          phase: 'loading',
          offer: null,
          preview: { title: 'Cocinero', place: 'Viña, Valparaíso', timeBefore: 'hoy', logo: '' },
        })}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Cocinero' })).toBeTruthy();
    expect(screen.getByText('Viña, Valparaíso')).toBeTruthy();
    expect(screen.getByText('hoy')).toBeTruthy();
    expect(screen.getByLabelText(es.loadingLabel)).toBeTruthy();
    // Without a name the query matches any button, so apply, share, report and retry are all ruled
    // out at once.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('job-detail')).toBeNull();
  });

  it('offers a retry when the offer could not be loaded', async () => {
    // The given object is kept because its onRetry mock is checked after the press.
    const given = props({ phase: 'failed', offer: null });
    await renderView(<JobDetailView {...given} />);
    expect(screen.getByText(es.jobLoadErrorTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: es.retryButton }));
    expect(given.onRetry).toHaveBeenCalled();
  });
});
