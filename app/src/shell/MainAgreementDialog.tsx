import './MainAgreementDialog.css';

export const AGREEMENT_TITLE = '温馨提示';
export const AGREEMENT_LINK_TEXT = '《Quelvo商家注册及使用App隐私协议》';
const TEXT_BEFORE = '感谢您对Quelvo商家端一直以来的信任！\n我们依据最新的监管要求更新了';
const TEXT_AFTER =
  '特向您说明如下：\n1. 为向您提供交易相关基本功能，我们会收集、使用必要的信息；\n2. 为保障您的账号与使用安全，您需要授权我们获取您的设备权限，您有权拒绝或取消授权，取消后将不影响您使用我们提供的其他服务；\n3. 我们会采取业界先进的安全措施保护您的信息安全；\n4. 未经您同意，我们不会从第三方处获取、共享或向其他提供您的信息；\n5. 您可以查询、更正、您的个人信息，我们也提供停止服务的渠道。\n点按“同意”，即表示您同意并接受全部条款，若不同意，请退出应用。';

export interface MainAgreementDialogProps {
  /** Opens the agreement itself (the link in the text). */
  linkAction: () => void;
  /** Runs once the supplier has agreed and the dialog is closed. */
  agreeAction: () => void;
  /** Closes the dialog; given by whoever shows it. */
  close?: () => void;
  /** Records the acceptance; the launch screen writes the "Agreement" preference. */
  onAgreed?: () => void;
}

/** The privacy notice of the first start. It has no decline button: the text says to leave instead. */
export function MainAgreementDialog({ linkAction, agreeAction, close, onAgreed }: MainAgreementDialogProps) {
  const agree = () => {
    onAgreed?.();
    close?.();
    agreeAction();
  };
  return (
    <div className="q-agreement">
      <h2 className="q-agreement__title">
        {AGREEMENT_TITLE}
      </h2>
      <p className="q-agreement__text">
        {TEXT_BEFORE}
        <a
          className="q-agreement__link"
          href="#"
          role="link"
          onClick={(e) => {
            e.preventDefault();
            linkAction();
          }}
        >
          {AGREEMENT_LINK_TEXT}
        </a>
        {TEXT_AFTER}
      </p>
      <div className="q-agreement__divider" />
      <button type="button" className="q-agreement__agree" onClick={agree}>
        同意
      </button>
    </div>
  );
}
