// The offer card's mark: drawn after the age and place, part of the card's name.
import { screen } from '@testing-library/react-native';

import { JobItem } from '../JobItem';
import { renderView } from '@/components/__fixtures__/renderView';
import { es } from '@/i18n/es';

/**
 * With no `jobtitle` this counts as an own offer, and its empty place leaves only the age on the
 * meta line.
 */
const own = { id: 812, name: 'cocinero', description: 'pasta', timeBefore: 'hoy', ubicacion: '' };

describe('the mark of an offer card', () => {
  it('is drawn with its text, and the card is named with it', async () => {
    await renderView(
      <JobItem item={own} onPress={jest.fn()} mark="applied" markLabel={es.offerMarkApplied} />,
    );
    // The pattern also fixes the order: title, age, then mark. It expects "Cocinero" because
    // `cardTexts` capitalises the title.
    expect(screen.getByTestId('job-card-mark')).toHaveTextContent(es.offerMarkApplied);
    expect(screen.getByTestId('job-card')).toHaveTextContent(
      new RegExp(`Cocinero.*hoy.*${es.offerMarkApplied}`),
    );
  });

  it('is not drawn without one (the first cards at start, My jobs)', async () => {
    // The card draws a mark only when both `mark` and `markLabel` are given; here it gets neither.
    await renderView(<JobItem item={own} onPress={jest.fn()} />);
    expect(screen.queryByTestId('job-card-mark')).toBeNull();
  });
});
