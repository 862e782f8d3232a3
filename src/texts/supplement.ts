import { I18n, type LanguageTable } from '../core/i18n/I18n';
import { SUPPLEMENT_KEYS } from '../core/i18n/TextKeys';

// Each language's texts of the keys code and design tables ask for and no table holds, in the
// order of `SUPPLEMENT_KEYS`; the lookup reads them after the current table.

type SupplementTexts = readonly [
  ok: string,
  watchAd: string,
  own: string,
  acquired: string,
  loginApple: string,
  loginFail1: string,
  removeAdTitle: string,
  removeAdDesc: string,
  avatar017: string,
  avatar018: string,
  avatar019: string,
  avatar020: string,
  avatar021: string,
  avatar022: string,
  headFrame011: string,
];

const TEXTS: Readonly<Record<string, SupplementTexts>> = {
  zh: ['好的', '看广告', '拥有：%{num}', '获得', '使用Apple登录', '登录失败，请稍后再试', '去除广告', '永久去除强制弹出广告，奖励广告仍可观看。', '公路之星', '道路大师', '极速传说', '极地探险家', '长途旅行家', '停车冠军', '冰洞头像框'],
  zh_hant: ['好的', '看廣告', '擁有：%{num}', '獲得', '使用Apple登入', '登入失敗，請稍後再試', '去除廣告', '永久去除強制彈出廣告，獎勵廣告仍可觀看。', '公路之星', '道路大師', '極速傳說', '極地探險家', '長途旅行家', '停車冠軍', '冰洞頭像框'],
  en: ['OK', 'Watch Ad', 'Owned: %{num}', 'Got', 'Login with Apple', 'Login failed, please try again later', 'Remove Ads', 'Get rid of forced pop-up ads for good. Rewarded ads stay available.', 'Highway Star', 'Road Master', 'Speed Legend', 'Polar Explorer', 'Grand Tourer', 'Parking Champion', 'Ice Cave Frame'],
  ja: ['OK', '広告を見る', '所持：%{num}', '獲得', 'Appleでログイン', 'ログインに失敗しました。しばらくしてからお試しください', '広告削除', '強制ポップアップ広告をずっと非表示にします。報酬付き広告はそのまま見られます。', 'ハイウェイスター', 'ロードマスター', 'スピードレジェンド', '極地の探検家', 'グランドツアラー', '駐車チャンピオン', '氷の洞窟フレーム'],
  ko: ['확인', '광고 보기', '보유: %{num}', '획득', 'Apple로 로그인', '로그인에 실패했어요. 잠시 후 다시 시도해 주세요', '광고 제거', '강제 팝업 광고를 영구히 제거해요. 보상형 광고는 계속 볼 수 있어요.', '하이웨이 스타', '로드 마스터', '스피드 레전드', '극지 탐험가', '그랜드 투어러', '주차 챔피언', '얼음 동굴 프레임'],
  id: ['OK', 'Tonton Iklan', 'Dimiliki: %{num}', 'Dapat', 'Masuk dengan Apple', 'Gagal masuk, coba lagi nanti', 'Hapus Iklan', 'Singkirkan iklan pop-up paksa untuk selamanya. Iklan berhadiah tetap tersedia.', 'Bintang Jalan Raya', 'Master Jalanan', 'Legenda Kecepatan', 'Penjelajah Kutub', 'Penjelajah Jauh', 'Juara Parkir', 'Bingkai Gua Es'],
  vi: ['OK', 'Xem Quảng Cáo', 'Đang có: %{num}', 'Nhận được', 'Đăng nhập bằng Apple', 'Đăng nhập thất bại, vui lòng thử lại sau', 'Xóa Quảng Cáo', 'Loại bỏ vĩnh viễn quảng cáo bật lên bắt buộc. Quảng cáo có thưởng vẫn xem được.', 'Ngôi Sao Xa Lộ', 'Bậc Thầy Đường Phố', 'Huyền Thoại Tốc Độ', 'Nhà Thám Hiểm Địa Cực', 'Lữ Khách Đường Dài', 'Nhà Vô Địch Đỗ Xe', 'Khung Hang Băng'],
  th: ['ตกลง', 'ดูโฆษณา', 'มีอยู่: %{num}', 'ได้รับ', 'เข้าสู่ระบบด้วย Apple', 'เข้าสู่ระบบไม่สำเร็จ โปรดลองอีกครั้งภายหลัง', 'ลบโฆษณา', 'ลบโฆษณาป๊อปอัปบังคับถาวร ยังดูโฆษณาที่ให้รางวัลได้ตามเดิม', 'ดาวแห่งทางหลวง', 'เจ้าแห่งถนน', 'ตำนานความเร็ว', 'นักสำรวจขั้วโลก', 'นักเดินทางไกล', 'แชมป์จอดรถ', 'กรอบถ้ำน้ำแข็ง'],
  fr: ['OK', 'Voir une pub', 'Possédés : %{num}', 'Obtenu', 'Se connecter avec Apple', 'Échec de la connexion, réessaie plus tard', 'Sans pubs', 'Débarrasse-toi pour de bon des pubs imposées. Les pubs à récompense restent disponibles.', "Star de l'autoroute", 'Maître de la route', 'Légende de la vitesse', 'Explorateur polaire', 'Grand voyageur', 'Champion du parking', 'Cadre grotte de glace'],
  es: ['Vale', 'Ver anuncio', 'Tienes: %{num}', 'Conseguido', 'Iniciar sesión con Apple', 'Error al iniciar sesión, inténtalo más tarde', 'Sin anuncios', 'Quita para siempre los anuncios emergentes obligatorios. Los anuncios con premio siguen disponibles.', 'Estrella de la autopista', 'Maestro de la carretera', 'Leyenda de la velocidad', 'Explorador polar', 'Gran viajero', 'Campeón del aparcamiento', 'Marco cueva de hielo'],
  pt: ['OK', 'Ver anúncio', 'Você tem: %{num}', 'Ganhou', 'Entrar com a Apple', 'Falha ao entrar, tente mais tarde', 'Sem anúncios', 'Livre-se para sempre dos anúncios pop-up obrigatórios. Os anúncios com recompensa continuam disponíveis.', 'Estrela da estrada', 'Mestre da estrada', 'Lenda da velocidade', 'Explorador polar', 'Grande viajante', 'Campeão da vaga', 'Moldura caverna de gelo'],
  de: ['OK', 'Werbung ansehen', 'Im Besitz: %{num}', 'Erhalten', 'Mit Apple anmelden', 'Anmeldung fehlgeschlagen, bitte später erneut versuchen', 'Werbefrei', 'Entferne Pflicht-Pop-up-Werbung für immer. Werbung mit Belohnung bleibt verfügbar.', 'Autobahnstar', 'Straßenmeister', 'Tempolegende', 'Polarforscher', 'Weltenbummler', 'Parkchampion', 'Eishöhlen-Rahmen'],
  it: ['OK', 'Guarda video', 'Posseduti: %{num}', 'Ottenuto', 'Accedi con Apple', 'Accesso non riuscito, riprova più tardi', 'Niente pubblicità', 'Elimina per sempre le pubblicità pop-up forzate. Le pubblicità con premio restano disponibili.', "Stella dell'autostrada", 'Maestro della strada', 'Leggenda della velocità', 'Esploratore polare', 'Gran viaggiatore', 'Campione del parcheggio', 'Cornice grotta di ghiaccio'],
  tr: ['Tamam', 'Reklam İzle', 'Sahip olunan: %{num}', 'Kazanıldı', 'Apple ile giriş yap', 'Giriş başarısız, lütfen daha sonra tekrar dene', 'Reklamları Kaldır', 'Zorunlu açılır reklamlardan kalıcı olarak kurtul. Ödüllü reklamlar kullanılmaya devam eder.', 'Otoyol Yıldızı', 'Yol Ustası', 'Hız Efsanesi', 'Kutup Kâşifi', 'Büyük Gezgin', 'Park Şampiyonu', 'Buz Mağarası Çerçevesi'],
};

function table(texts: SupplementTexts): LanguageTable {
  return Object.freeze(Object.fromEntries(SUPPLEMENT_KEYS.map((key, i) => [key, texts[i]])));
}

/** The supplementary texts by language code. */
export const SUPPLEMENT: Readonly<Record<string, LanguageTable>> = Object.freeze(
  Object.fromEntries(Object.entries(TEXTS).map(([code, texts]) => [code, table(texts)])),
);

/** The keys the supplementary tables hold. */
export { SUPPLEMENT_KEYS };

for (const [code, texts] of Object.entries(SUPPLEMENT)) I18n.registerSupplement(code, texts);
