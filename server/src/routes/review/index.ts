// The resume review: the user's status, testimonials and the upload.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { LanguageCode } from '@velmora/catalogue';

import { languageOf } from '../../common/localised';
import { resumeSummary } from '../../common/resumes';
import type { ApiModule, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { signIn, userOf } from '../../users';

import { reviewMigrations } from './migrations';
import {
  commentsAnswer,
  commentsForm,
  reviewAnswer,
  reviewForm,
  reviewStatusAnswer,
  reviewStatusForm,
} from './schemas';
import { reviewCounts, saveReview } from './store';

/** Reviews a user may ask for within 24 hours. */
export const REVIEWS_PER_DAY = 1;
/**
 * 86,400,000 ms: the limit looks back over a sliding 24 hours, not over a calendar day.
 */
const DAY_MS = 24 * 3600_000;
/**
 * Counts decoded bytes; the Base64 text of a file of exactly this size is about a third longer,
 * 1,398,104 characters.
 */
const MAX_FILE_BYTES = 1_048_576;
/**
 * Lower case and without the dot, because the extension is lower-cased before it is looked up
 * here. The refusal message prints this list too.
 */
const FILE_TYPES = ['pdf', 'doc', 'docx', 'rtf', 'odt', 'txt'];

const LIMIT_REACHED: Record<LanguageCode, string> = {
  es: 'Solo puedes enviar una revisión de CV por día.',
  en: 'You can only send one resume for review per day.',
  fr: 'Vous ne pouvez envoyer qu’un CV à relire par jour.',
  it: 'Puoi inviare un solo CV da revisionare al giorno.',
  pt: 'Você só pode enviar um currículo para revisão por dia.',
  de: 'Sie können nur einen Lebenslauf pro Tag zur Prüfung senden.',
};

const RECEIVED: Record<LanguageCode, string> = {
  es: '¡Recibimos tu CV! Nuestros expertos en recursos humanos lo revisarán y te enviarán sus comentarios por correo electrónico.',
  en: 'We have received your resume. Our HR experts will review it and send you their comments by e-mail.',
  fr: 'Nous avons bien reçu votre CV. Nos experts RH le reliront et vous enverront leurs conseils par e-mail.',
  it: 'Abbiamo ricevuto il tuo CV. I nostri esperti HR lo revisioneranno e ti invieranno i loro consigli via e-mail.',
  pt: 'Recebemos seu currículo! Nossos especialistas em RH vão revisá-lo e enviar os comentários por e-mail.',
  de: 'Wir haben Ihren Lebenslauf erhalten. Unsere HR-Experten prüfen ihn und senden Ihnen ihre Hinweise per E-Mail.',
};

/** Testimonials of earlier users; the review is offered in Spanish. */
export const TESTIMONIALS = [
  {
    comment: 'Me ayudaron a ordenar mi experiencia y en dos semanas tuve tres entrevistas.',
    author: 'Carolina M.',
    occupation: 'Analista contable',
  },
  {
    comment: 'Las recomendaciones fueron claras y muy concretas. Mi CV ahora se ve profesional.',
    author: 'Diego R.',
    occupation: 'Ingeniero en informática',
  },
  {
    comment: 'Nunca pensé que la ortografía importara tanto. ¡Gracias por los consejos!',
    author: 'Valentina S.',
    occupation: 'Asistente administrativa',
  },
  {
    comment: 'Destacaron fortalezas que yo no mencionaba. Conseguí el trabajo que buscaba.',
    author: 'Jorge P.',
    occupation: 'Supervisor de logística',
  },
];

function bad(name: string, message: string): HttpError {
  return new HttpError(400, message, { error: 1, code: 'bad_field', field: name });
}

/** The file of a Base64 text (a data-URL prefix is allowed), or a 400. */
function decodeFile(text: string): Buffer {
  const base64 = text.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  // Buffer.from skips characters that are not Base64 instead of throwing, so the text is checked
  // first. Missing padding is accepted: "TQ" decodes to one byte. A remainder of 1 is refused, as
  // a lone last character holds 6 bits, less than a byte.
  if (!base64 || base64.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw bad('cv_file', 'cv_file is not Base64');
  }
  const file = Buffer.from(base64, 'base64');
  // Still reachable after the check above: "A=" matches the pattern but holds no whole byte.
  if (file.length === 0) throw bad('cv_file', 'cv_file is empty');
  if (file.length > MAX_FILE_BYTES) throw bad('cv_file', 'cv_file is larger than 1 MiB');
  return file;
}

/**
 * These keys are spread into the /resumecheck answer as they are, so a new spelling here must also
 * be made in reviewStatusAnswer.
 */
export interface ReviewStatus {
  previus_send: boolean;
  block_service: boolean;
  reviews_today: number;
}

/**
 * A pending review sets previus_send whatever its age, but does not block by itself; only sends
 * within the window do. The comparison is strict: a review sent at 1,000 blocks until now reaches
 * 86,401,000, when now - DAY_MS is 1,000 and no longer less than created_at.
 */
export function reviewStatus(ctx: ServerContext, userId: number, now = ctx.now()): ReviewStatus {
  const counts = reviewCounts(ctx, userId, now - DAY_MS);
  return {
    previus_send: counts.pending > 0,
    block_service: counts.since >= REVIEWS_PER_DAY,
    reviews_today: counts.since,
  };
}

/** The resume review: the user's status, testimonials and the upload. */
export const reviewModule: ApiModule = {
  name: 'review',
  migrations: reviewMigrations,

  register(scope, ctx) {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();

    // Needs no sign-in, and the handler ignores the request: `lang` is accepted but the same list
    // goes out for each language.
    api.post(
      '/getpositivecomments',
      { schema: { body: commentsForm, response: { 200: commentsAnswer } } },
      async () => ({ status: true, success: true, data: TESTIMONIALS }),
    );

    // signIn runs in preValidation, so it comes before the body is checked against the schema, and
    // before userOf asks for the user.
    api.post(
      '/resumecheck',
      {
        schema: { body: reviewStatusForm, response: { 200: reviewStatusAnswer } },
        preValidation: signIn(ctx),
      },
      async (request) => {
        const user = userOf(request);
        return {
          success: true,
          data: {
            ...reviewStatus(ctx, user.id),
            daily_limit: REVIEWS_PER_DAY,
            cv: resumeSummary(ctx, user.id),
          },
        };
      },
    );

    // Name, file and payment are checked before the daily limit, so a malformed upload gets a 400
    // even from a user who is blocked. Nothing is stored until saveReview.
    api.post(
      '/sendresumereview',
      { schema: { body: reviewForm, response: { 200: reviewAnswer } }, preValidation: signIn(ctx) },
      async (request) => {
        const body = request.body;
        const user = userOf(request);
        const name = body.name.trim();
        // Only the part after the last dot counts: "cv.final.PDF" gives "pdf". A name without a
        // dot gives '', which is not in the list and is refused.
        const extension = name.includes('.')
          ? name.slice(name.lastIndexOf('.') + 1).toLowerCase()
          : '';
        if (!FILE_TYPES.includes(extension))
          throw bad('name', `files of type ${FILE_TYPES.join(', ')} only`);
        const file = decodeFile(body.cv_file);
        // The text itself is what gets stored; the parsed value serves only the checks below.
        const payment = body.dataPayment ?? '{}';
        let paymentData: unknown;
        try {
          paymentData = JSON.parse(payment);
        } catch {
          throw bad('dataPayment', 'dataPayment is not JSON');
        }
        // JSON.parse also accepts null, numbers, strings and arrays. null needs the first test,
        // since its typeof is 'object'.
        if (!paymentData || typeof paymentData !== 'object' || Array.isArray(paymentData)) {
          throw bad('dataPayment', 'dataPayment must be a JSON object');
        }
        const lang = languageOf(body.lang, user);
        // One clock reading serves both the limit and created_at. From the count to saveReview
        // there is no await, so two requests in this process cannot both pass the limit; keep it
        // that way.
        const now = ctx.now();
        // A refusal is still a handled request: the app shows `message` either way.
        if (reviewStatus(ctx, user.id, now).block_service) {
          return {
            success: true,
            data: JSON.stringify({ status: false, message: LIMIT_REACHED[lang] }),
          };
        }
        const id = saveReview(
          ctx,
          { userId: user.id, name, file, platform: body.type, lang, payment },
          now,
        );
        // Only an accepted review carries an id; the refusal above has just status and message.
        return {
          success: true,
          data: JSON.stringify({ status: true, message: RECEIVED[lang], id }),
        };
      },
    );
  },
};
