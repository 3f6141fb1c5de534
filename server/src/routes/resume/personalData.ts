/*
 * Validates and stores the personal data form. Fields are first normalised, so that blanks, id 0
 * and the zero date all become "", then the e-mail and birth date are checked, and only then are
 * the resume looked up and the values saved. A refused form therefore changes nothing.
 */
import { isValidEmail } from '../../common/email';
import { ensureResume } from '../../common/resumes';
import type { Api, ServerContext } from '../../context';
import { userOf } from '../../users';

import { dateOf, ident, invalid, text } from './fields';
import { resumeRoute } from './route';
import { personalDataForm, savedAnswer } from './schemas';
import { savePersonalData } from './store';

/** POST /savedatauser: the personal data, with the account's first and last names. */
export function personalDataRoute(api: Api, ctx: ServerContext): void {
  api.post('/savedatauser', resumeRoute(ctx, personalDataForm, savedAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const otroEmail = text(body.otro_email);
    // The second address is optional: blanks trim to "" and skip the check.
    if (otroEmail && !isValidEmail(otroEmail)) {
      throw invalid('otro_email', 'otro_email is not an e-mail');
    }
    const cp = text(body.cp);
    const values = {
      otro_email: otroEmail,
      telefono: text(body.telefono),
      celular: text(body.celular),
      idnacionalidad: ident(body.idnacionalidad),
      fechanac: dateOf(body.fechanac),
      idsexo: ident(body.idsexo),
      idestado_civil: ident(body.idestado_civil),
      idpaises: ident(body.idpaises),
      idprovincias: ident(body.idprovincias),
      ciudad: text(body.ciudad),
      domicilio: text(body.domicilio),
      // The app sends 0 for no postcode.
      cp: cp === '0' ? '' : cp,
    };
    // Dates compare as YYYY-MM-DD text, against the current day in UTC. With a clock at
    // 2031-05-01, "2031-05-01" passes and "2031-05-02" is refused; "" skips the test.
    if (values.fechanac && values.fechanac > new Date(ctx.now()).toISOString().slice(0, 10)) {
      throw invalid('fechanac', 'fechanac is in the future');
    }
    const resume = ensureResume(ctx, user.id);
    savePersonalData(
      ctx,
      { userId: user.id, resumeId: resume.id },
      { first: text(body.nombre), last: text(body.apellido) },
      values,
    );
    return { success: true, error: 0 };
  });
}
