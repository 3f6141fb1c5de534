/*
 * Holds the Portuguese wording of the terms and privacy page as a single constant that index.ts
 * serves under the code pt. Its structure parallels the Italian and French texts: two parts, terms
 * and privacy, each an ordered array of sections with an id, a heading, paragraphs and sometimes a
 * list. The PolicyText annotation has the compiler check that shape, but nothing checks that the
 * languages say the same thing. A change of substance in one text therefore has to be carried over
 * to the others by hand.
 */
import type { PolicyText } from './types';

/**
 * The wording is Brazilian, with "você" and "aplicativo", yet readers from Portugal get it too,
 * because policyLanguage reduces both pt-BR and pt-PT to pt. The updated line is ordinary text, so
 * it changes only when someone edits it along with the terms. Some sentences name things in the
 * interface, such as the “Denunciar esta vaga” button and the Minha conta section, and others make
 * promises, such as a reply within a month or erasure when an account is deleted; if those labels
 * or practices change, the text has to follow.
 */
export const pt: PolicyText = {
  lang: 'pt',
  title: 'Termos e condições e política de privacidade',
  updated: 'Última atualização: 1º de março de 2026',
  intro:
    'Estes termos regem o uso da Velmora, o nosso site de vagas de emprego, na web e no aplicativo. A política de privacidade a seguir explica quais dados pessoais tratamos quando você procura emprego conosco, com que finalidade e quais são os seus direitos. Ao criar uma conta ou usar o serviço, você aceita estes termos.',
  contents: 'Índice',
  terms: {
    heading: 'Termos de uso',
    sections: [
      {
        id: 'terms-service',
        heading: '1. O serviço',
        paragraphs: [
          'A Velmora publica vagas de emprego de empresas e de sites parceiros, com um site por país. Como candidato, você pode buscar e ler vagas sem conta. Com uma conta gratuita, também pode manter o seu currículo, candidatar-se a vagas, salvar buscas como alertas por e-mail, indicar os cargos que lhe interessam e acompanhar as suas candidaturas.',
          'Aproximamos candidatos e empresas, mas não somos parte de nenhuma relação de trabalho nem atuamos como empregador ou agência de recrutamento em nome de ninguém.',
        ],
      },
      {
        id: 'terms-account',
        heading: '2. A sua conta',
        paragraphs: [
          'Você precisa ter a idade legal para trabalhar no seu país e fornecer informações verdadeiras e atualizadas. Pode entrar com o seu e-mail e uma senha, ou pelo Facebook ou pela Apple. Não compartilhe a sua senha: tudo o que for feito com a sua conta será considerado feito por você até que nos avise de um uso indevido.',
          'Você pode mudar a sua senha a qualquer momento e excluir a sua conta e os seus dados pessoais na seção Minha conta do aplicativo.',
        ],
      },
      {
        id: 'terms-offers',
        heading: '3. As vagas de emprego',
        paragraphs: [
          'As vagas são redigidas pelas empresas que as publicam ou pelos sites parceiros de onde vêm. Verificamos as vagas para detectar abusos evidentes, mas não garantimos que uma vaga seja exata, continue aberta ou resulte em contratação.',
          'Uma empresa séria nunca pede dinheiro para você se candidatar ou ser contratado. Se uma vaga parecer fraudulenta, discriminatória ou ilegal, denuncie-a com o botão “Denunciar esta vaga”: analisamos todas as denúncias.',
        ],
      },
      {
        id: 'terms-resume',
        heading: '4. O seu currículo e as suas candidaturas',
        paragraphs: [
          'Você é responsável pelo conteúdo do seu currículo e dos arquivos e da foto que adicionar a ele. Quando você se candidata a uma vaga, a empresa que a publicou recebe o seu currículo, o arquivo anexado e a sua mensagem. As vagas lidas em um site parceiro são candidatadas nesse site, segundo as condições dele.',
        ],
      },
      {
        id: 'terms-membership',
        heading: '5. Assinaturas e candidaturas premium',
        paragraphs: [
          'Para candidatos, o uso do site é gratuito. As assinaturas pagas removem a publicidade e oferecem recursos extras; preço, duração e renovação são informados antes da compra e cobrados pela loja de aplicativos ou pelo provedor de pagamento que você usar. Uma candidatura premium coloca o seu currículo entre os primeiros que a empresa vê; ela pode ser precedida de um vídeo curto.',
        ],
      },
      {
        id: 'terms-conduct',
        heading: '6. Regras de uso',
        paragraphs: ['Ao usar a Velmora, você se compromete a não:'],
        list: [
          'publicar informações falsas nem se passar por outra pessoa;',
          'enviar mensagens não solicitadas, publicidade ou conteúdo nocivo;',
          'copiar vagas ou dados em massa, manualmente ou por meios automatizados;',
          'tentar acessar contas ou dados de outros usuários, nem interferir no funcionamento do serviço.',
        ],
      },
      {
        id: 'terms-liability',
        heading: '7. Responsabilidade',
        paragraphs: [
          'Trabalhamos para que o serviço esteja disponível e correto, mas ele é oferecido no estado em que se encontra. Não respondemos pelo conteúdo das vagas, pelas decisões das empresas nem por prejuízos decorrentes do uso de informações publicadas por terceiros, salvo quando a lei não permitir essa limitação. Nada nestes termos limita os seus direitos como consumidor.',
        ],
      },
      {
        id: 'terms-changes',
        heading: '8. Alterações e encerramento',
        paragraphs: [
          'Podemos alterar estes termos quando o serviço ou a lei mudarem; avisaremos sobre mudanças importantes no aplicativo ou por e-mail antes que entrem em vigor. Podemos suspender uma conta que viole estas regras. Você pode deixar de usar o serviço e excluir a sua conta quando quiser.',
          'Estes termos são regidos pela lei do país do site que você usa, sem prejuízo das normas obrigatórias que protegem você onde mora.',
        ],
      },
    ],
  },
  privacy: {
    heading: 'Política de privacidade',
    sections: [
      {
        id: 'privacy-data',
        heading: '1. Os dados que tratamos',
        paragraphs: ['Conforme o que você usa, tratamos:'],
        list: [
          'dados da conta: nome, e-mail, senha (guardada apenas como resumo criptográfico seguro) e país;',
          'dados do currículo: contatos, experiência profissional, formação, idiomas, informática, foto e arquivos anexados;',
          'atividade: as vagas que você vê e às quais se candidata, as buscas salvas e cargos de interesse, e as denúncias que envia;',
          'dados do dispositivo: um token de notificações, a versão do aplicativo, o idioma do dispositivo e um identificador de publicidade, se você permitir.',
        ],
      },
      {
        id: 'privacy-purposes',
        heading: '2. Para que os usamos',
        paragraphs: [
          'Usamos os seus dados para gerir a sua conta e prestar o serviço que você pede (o contrato entre nós), para enviar os alertas e notificações que você ativar (o seu consentimento, que pode ser retirado a qualquer momento), para manter o serviço seguro e prevenir fraudes (o nosso interesse legítimo) e para cumprir as nossas obrigações legais.',
          'Não vendemos os seus dados pessoais.',
        ],
      },
      {
        id: 'privacy-sharing',
        heading: '3. Quem os recebe',
        paragraphs: [
          'As empresas recebem o seu currículo somente quando você se candidata a uma das vagas delas. Os nossos fornecedores (hospedagem, envio de e-mails, notificações, estatísticas de uso) tratam dados em nosso nome e segundo as nossas instruções. Só comunicamos dados às autoridades quando a lei exige. Quando os dados saem do seu país, nós os protegemos com as garantias exigidas por lei.',
        ],
      },
      {
        id: 'privacy-ads',
        heading: '4. Publicidade, estatísticas e notificações',
        paragraphs: [
          'Usuários sem assinatura paga veem publicidade. Pedimos o seu consentimento antes de mostrar anúncios personalizados; sem ele, você continua vendo anúncios, mas não personalizados. Medimos o uso do aplicativo para melhorá-lo. Você pode desativar as notificações a qualquer momento nas configurações do dispositivo.',
        ],
      },
      {
        id: 'privacy-retention',
        heading: '5. Por quanto tempo os guardamos',
        paragraphs: [
          'Guardamos os seus dados enquanto a sua conta existir. Quando você a exclui, o seu currículo, as suas candidaturas, as suas buscas e os demais dados pessoais são apagados; guardamos apenas o que a lei nos obriga a manter, pelo prazo que ela determina.',
        ],
      },
      {
        id: 'privacy-rights',
        heading: '6. Os seus direitos',
        paragraphs: [
          'Você pode acessar, corrigir e excluir os seus dados, opor-se ao tratamento ou limitá-lo e receber uma cópia em formato portável. Quase tudo pode ser feito por você mesmo no aplicativo: edite o seu currículo e exclua a sua conta e os seus dados pessoais em Minha conta. Você também pode reclamar à autoridade de proteção de dados do seu país.',
        ],
      },
      {
        id: 'privacy-security',
        heading: '7. Segurança',
        paragraphs: [
          'Os dados trafegam criptografados entre o aplicativo e o nosso serviço, as senhas nunca são guardadas de forma legível e somente a equipe que precisa pode acessar dados pessoais. Nenhum sistema é totalmente seguro; se um incidente afetar você, avisaremos como a lei exige.',
        ],
      },
      {
        id: 'privacy-contact',
        heading: '8. Contato',
        paragraphs: [
          'Para qualquer dúvida sobre estes termos ou os seus dados, escreva-nos pelo formulário de contato do site da Velmora do seu país. Respondemos às solicitações sobre os seus direitos no prazo de um mês.',
        ],
      },
    ],
  },
};
