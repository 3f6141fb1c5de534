/*
 * Fetches one page of offers when mounted and shows it as a list of cards. fetchFirstPage sends
 * the request and passes each offer through toCard, which turns the two shapes the service mixes
 * into one Card, so the drawing code knows only that type. MinimalJobList keeps the cards or the
 * error text in state and picks spinner, error or list from them. The page is fetched once, with
 * no paging or retry.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Platform, StyleSheet, Text, View } from 'react-native';

// The least a react-native-web page needs to fetch and draw the job list's first page: the
// yardstick the app's cold start is compared with. No navigation, state library or fonts.
// It sends the app's request (headers and fields) and draws a card like the app's: title,
// two lines of description, age and place, the company logo when there is one, a chevron.

interface OwnOffer {
  id: number;
  name: string;
  description?: string;
  ubicacion?: string;
  timeBefore?: string;
  logo?: string;
}

interface PartnerOffer {
  jobkey: string;
  jobtitle: string;
  snippet?: string;
  formattedLocationFull?: string;
  formattedRelativeTime?: string;
}

/**
 * The union has no tag field; toCard tells the two apart by the presence of `jobtitle`.
 */
type Offer = OwnOffer | PartnerOffer;

interface Card {
  key: string;
  title: string;
  text: string;
  place: string;
  logo: string;
}

const CLIENT_KEY = process.env.EXPO_PUBLIC_CLIENT_KEY ?? '';
const DEFAULT_COUNTRY_ID = '39';

function countryId(): string {
  // The same stored choice the app reads, so both pages ask for the same page.
  try {
    const stored = globalThis.localStorage?.getItem('@locale');
    // Only a missing, null or empty countryID gives the default; a stored 0 is kept as "0". Broken
    // JSON, a stored "null" or blocked storage throws and ends in the catch, which gives the
    // default too.
    const id = stored ? (JSON.parse(stored) as { countryID?: unknown }).countryID : undefined;
    return id === undefined || id === null || id === '' ? DEFAULT_COUNTRY_ID : String(id);
  } catch {
    return DEFAULT_COUNTRY_ID;
  }
}

function toCard(offer: Offer): Card {
  if ('jobtitle' in offer) {
    return {
      key: offer.jobkey,
      title: offer.jobtitle,
      text: offer.snippet ?? '',
      place: [offer.formattedRelativeTime, offer.formattedLocationFull].filter(Boolean).join(' - '),
      logo: '',
    };
  }
  // Text shows entities literally, so `&nbsp;` is replaced by a plain space. Empty parts are
  // dropped before joining: "Today" and "Lima" give "Today - Lima", while "Lima" alone gets no
  // dash.
  return {
    key: String(offer.id),
    title: offer.name,
    text: (offer.description ?? '').replace(/&nbsp;/g, ' '),
    place: [offer.timeBefore, offer.ubicacion].filter(Boolean).join(' - '),
    logo: offer.logo ?? '',
  };
}

async function fetchFirstPage(): Promise<Card[]> {
  const form = new FormData();
  form.append('country', countryId());
  form.append('platformOS', Platform.OS);
  form.append('sort', '1');
  const origin = globalThis.location?.origin ?? '';
  // No Content-Type is set: fetch writes it itself for a FormData body, with the boundary the
  // server needs to split the fields.
  const response = await fetch(`${origin}/api/getjobs`, {
    method: 'POST',
    headers: { ClientId: '1', Authorization: `Bearer ${CLIENT_KEY}`, Accept: 'application/json' },
    body: form,
  });
  // fetch rejects only when no answer arrives, so an error status has to be thrown here to reach
  // the failure text.
  if (!response.ok) throw new Error(`getjobs answered ${response.status}`);
  const body = (await response.json()) as { data?: { info?: Offer[] } };
  // An answer without data or info becomes an empty list, not a failure.
  return (body.data?.info ?? []).map(toCard);
}

function JobCard({ card }: { card: Card }) {
  return (
    <View testID="job-card" style={styles.card}>
      {card.logo ? (
        <Image source={{ uri: card.logo }} style={styles.logo} resizeMode="contain" />
      ) : null}
      <View style={styles.texts}>
        <Text testID="job-card-title" style={styles.title} numberOfLines={1}>
          {card.title}
        </Text>
        <Text style={styles.text} numberOfLines={2}>
          {card.text}
        </Text>
        <Text style={styles.place} numberOfLines={1}>
          {card.place}
        </Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </View>
  );
}

export function MinimalJobList() {
  const [cards, setCards] = useState<Card[] | null>(null);
  const [failure, setFailure] = useState('');

  useEffect(() => {
    // Both outcomes end in state: setCards on success, the error's text on failure.
    fetchFirstPage().then(setCards, (error: unknown) => setFailure(String(error)));
  }, []);

  // Checked before the cards, which stay null after a failure and would leave the spinner turning.
  // An empty array is truthy, so a page without offers draws an empty list.
  if (failure) return <Text style={styles.failure}>{failure}</Text>;
  if (!cards) return <ActivityIndicator style={styles.loader} />;
  return (
    <FlatList
      style={styles.list}
      data={cards}
      keyExtractor={(card) => card.key}
      renderItem={({ item }) => <JobCard card={item} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  logo: { width: 40, height: 40, marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  chevron: { fontSize: 24, color: '#999' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  text: { fontSize: 14, color: '#444', marginTop: 4 },
  place: { fontSize: 12, color: '#777', marginTop: 4 },
  loader: { marginTop: 40 },
  failure: { margin: 16, color: '#b00' },
});
