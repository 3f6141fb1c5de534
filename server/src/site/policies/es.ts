/*
 * Provides the Spanish wording of the same two legal texts, as plain strings that contain no
 * placeholders or markup. Nothing is computed or looked up here: the update line, the product
 * name, the section numbers and the names of app screens are all written out in full. A change of
 * substance therefore has to be made by hand in each language, along with the update line, or the
 * translations will promise different things. Matching by section id shows which passage
 * corresponds, for example 'privacy-retention' for how long data is kept, but it cannot show that
 * two translations have drifted apart in meaning.
 */
import type { PolicyText } from './types';

/**
 * Readers are addressed with the informal tú, unlike the formal German text, so sentences should
 * not be carried over without adapting the verbs. Items under 'terms-conduct' are infinitives
 * completing "te comprometes a no:", and two of them continue that negation with "ni", so
 * rewording the lead-in means rereading all four. Button and menu names such as «Denunciar esta
 * oferta» and Mi cuenta are ordinary text, and renaming a label in the app does not update them.
 * Several sentences are commitments, such as answering rights requests within one month, so
 * editing them alters what users are promised, not just the style.
 */
export const es: PolicyText = {
  lang: 'es',
  title: 'Términos y condiciones y política de privacidad',
  updated: 'Última actualización: 1 de marzo de 2026',
  intro:
    'Estos términos regulan el uso de Velmora, nuestra bolsa de empleo, en la web y en la aplicación. La política de privacidad que sigue explica qué datos personales tratamos cuando buscas trabajo con nosotros, con qué fin y qué derechos tienes. Al crear una cuenta o usar el servicio aceptas estos términos.',
  contents: 'Índice',
  terms: {
    heading: 'Términos de uso',
    sections: [
      {
        id: 'terms-service',
        heading: '1. El servicio',
        paragraphs: [
          'Velmora publica ofertas de empleo de empresas y de sitios asociados, con un sitio por país. Como candidato puedes buscar y leer ofertas sin cuenta. Con una cuenta gratuita puedes además guardar tu currículum, postularte a ofertas, guardar búsquedas como alertas por correo, indicar los puestos que te interesan y seguir tus postulaciones.',
          'Ponemos en contacto a candidatos y empresas, pero no somos parte de ninguna relación laboral ni actuamos como empleador ni como agencia de colocación en nombre de nadie.',
        ],
      },
      {
        id: 'terms-account',
        heading: '2. Tu cuenta',
        paragraphs: [
          'Debes tener la edad legal para trabajar en tu país y facilitar información veraz y actual. Puedes entrar con tu correo electrónico y una contraseña, o mediante Facebook o Apple. No compartas tu contraseña: todo lo que se haga con tu cuenta se considera hecho por ti hasta que nos avises de un uso indebido.',
          'Puedes cambiar tu contraseña en cualquier momento y eliminar tu cuenta y tus datos personales desde la sección Mi cuenta de la aplicación.',
        ],
      },
      {
        id: 'terms-offers',
        heading: '3. Las ofertas de empleo',
        paragraphs: [
          'Las ofertas las redactan las empresas que las publican o los sitios asociados de los que proceden. Revisamos las ofertas para detectar abusos evidentes, pero no garantizamos que una oferta sea exacta, siga abierta o vaya a terminar en una contratación.',
          'Una empresa seria nunca te pedirá dinero para postularte o para contratarte. Si una oferta parece fraudulenta, discriminatoria o ilegal, denúnciala con el botón «Denunciar esta oferta»: revisamos todas las denuncias.',
        ],
      },
      {
        id: 'terms-resume',
        heading: '4. Tu currículum y tus postulaciones',
        paragraphs: [
          'Eres responsable del contenido de tu currículum y de los archivos y la foto que le añadas. Cuando te postulas a una oferta, la empresa que la publicó recibe tu currículum, el archivo adjunto y tu mensaje. Las ofertas que se leen en un sitio asociado se solicitan en ese sitio, según sus propias condiciones.',
        ],
      },
      {
        id: 'terms-membership',
        heading: '5. Membresías y postulaciones premium',
        paragraphs: [
          'Usar la bolsa de empleo como candidato es gratis. Las membresías de pago eliminan la publicidad y ofrecen funciones adicionales; su precio, duración y renovación se muestran antes de la compra y los cobra la tienda de aplicaciones o el proveedor de pago que utilices. Una postulación premium sitúa tu currículum entre los primeros que ve la empresa; puede ir precedida de un vídeo breve.',
        ],
      },
      {
        id: 'terms-conduct',
        heading: '6. Normas de uso',
        paragraphs: ['Al usar Velmora te comprometes a no:'],
        list: [
          'publicar información falsa ni hacerte pasar por otra persona;',
          'enviar mensajes no solicitados, publicidad o contenido dañino;',
          'copiar ofertas o datos de forma masiva, a mano o por medios automatizados;',
          'intentar acceder a cuentas o datos de otros usuarios, ni alterar el funcionamiento del servicio.',
        ],
      },
      {
        id: 'terms-liability',
        heading: '7. Responsabilidad',
        paragraphs: [
          'Trabajamos para que el servicio esté disponible y sea correcto, pero se ofrece tal cual. No respondemos del contenido de las ofertas, de las decisiones de las empresas ni de los perjuicios derivados de usar información publicada por terceros, salvo cuando la ley no permita esta limitación. Nada de lo dispuesto en estos términos limita tus derechos como consumidor.',
        ],
      },
      {
        id: 'terms-changes',
        heading: '8. Cambios y baja',
        paragraphs: [
          'Podemos modificar estos términos cuando cambien el servicio o la ley; te avisaremos de los cambios importantes en la aplicación o por correo antes de que entren en vigor. Podemos suspender una cuenta que incumpla estas normas. Puedes dejar de usar el servicio y eliminar tu cuenta cuando quieras.',
          'Estos términos se rigen por la ley del país del sitio que utilizas, sin perjuicio de las normas imperativas que te protegen en el lugar donde vives.',
        ],
      },
    ],
  },
  privacy: {
    heading: 'Política de privacidad',
    sections: [
      {
        id: 'privacy-data',
        heading: '1. Los datos que tratamos',
        paragraphs: ['Según lo que utilices, tratamos:'],
        list: [
          'datos de la cuenta: tu nombre, tu correo electrónico, tu contraseña (guardada solo como resumen cifrado) y tu país;',
          'datos del currículum: datos de contacto, experiencia laboral, estudios, idiomas, informática, foto y los archivos que adjuntes;',
          'actividad: las ofertas que ves y a las que te postulas, tus búsquedas guardadas y puestos de interés, y las denuncias que envías;',
          'datos del dispositivo: un identificador para notificaciones, la versión de la aplicación, el idioma del dispositivo y un identificador publicitario si lo permites.',
        ],
      },
      {
        id: 'privacy-purposes',
        heading: '2. Para qué los usamos',
        paragraphs: [
          'Usamos tus datos para gestionar tu cuenta y prestarte el servicio que solicitas (el contrato entre nosotros), para enviarte las alertas y notificaciones que actives (tu consentimiento, que puedes retirar en cualquier momento), para mantener la seguridad del servicio y prevenir el fraude (nuestro interés legítimo) y para cumplir nuestras obligaciones legales.',
          'No vendemos tus datos personales.',
        ],
      },
      {
        id: 'privacy-sharing',
        heading: '3. Quién los recibe',
        paragraphs: [
          'Las empresas reciben tu currículum solo cuando te postulas a una de sus ofertas. Nuestros proveedores (alojamiento, envío de correo, notificaciones, analítica) tratan datos por cuenta nuestra y siguiendo nuestras instrucciones. Solo comunicamos datos a las autoridades cuando la ley lo exige. Si los datos salen de tu país, los protegemos con las garantías que exige la ley.',
        ],
      },
      {
        id: 'privacy-ads',
        heading: '4. Publicidad, analítica y notificaciones',
        paragraphs: [
          'Los usuarios sin membresía de pago ven publicidad. Te pedimos permiso antes de mostrarte anuncios personalizados; sin él seguirás viendo anuncios, pero no personalizados. Medimos cómo se usa la aplicación para mejorarla. Puedes desactivar las notificaciones en los ajustes de tu dispositivo en cualquier momento.',
        ],
      },
      {
        id: 'privacy-retention',
        heading: '5. Cuánto tiempo los conservamos',
        paragraphs: [
          'Conservamos tus datos mientras exista tu cuenta. Cuando la eliminas, se borran tu currículum, tus postulaciones, tus búsquedas y el resto de tus datos personales; solo guardamos lo que la ley nos obliga a conservar, durante el plazo que establece.',
        ],
      },
      {
        id: 'privacy-rights',
        heading: '6. Tus derechos',
        paragraphs: [
          'Puedes acceder a tus datos, rectificarlos y suprimirlos, oponerte a su tratamiento o limitarlo y recibir una copia en un formato portable. Casi todo puedes hacerlo tú mismo en la aplicación: edita tu currículum y elimina tu cuenta y tus datos personales en Mi cuenta. También puedes reclamar ante la autoridad de protección de datos de tu país.',
        ],
      },
      {
        id: 'privacy-security',
        heading: '7. Seguridad',
        paragraphs: [
          'Los datos viajan cifrados entre la aplicación y nuestro servicio, las contraseñas nunca se guardan de forma legible y solo el personal que lo necesita puede acceder a los datos personales. Ningún sistema es totalmente seguro; si una brecha te afecta, te lo comunicaremos como exige la ley.',
        ],
      },
      {
        id: 'privacy-contact',
        heading: '8. Contacto',
        paragraphs: [
          'Para cualquier duda sobre estos términos o tus datos, escríbenos mediante el formulario de contacto del sitio de Velmora de tu país. Respondemos a las solicitudes sobre tus derechos en el plazo de un mes.',
        ],
      },
    ],
  },
};
