/*
 * Loads the received evaluations through the paged-list hook when the page mounts and hands that
 * list to the shared evaluation screen, which renders each row through the card callback given
 * here. The two buttons only push further screens; neither changes the list itself.
 */
import { useEffect } from 'react';
import { DomainConst } from '../../../../config/domain_const';
import { useNavigator } from '../../../../navigation';
import { usePagedList } from '../../../../utils/use_paged_list';
import { ChatComplaint } from '../../../chat/complaint/chat_complaint';
import { WebViewPage } from '../../../common/web_view_page';
import { EvaluateCard } from '../evaluate_card';
import { EvaluateListScreen } from '../evaluate_list_screen';
import { getEvaluatePage } from '../evaluate_query';

const RULES_TITLE = 'Veltaro平台交易评价规则';
/**
 * Joined to `domainUrl` by plain concatenation, so any slash between the two has to come from the
 * end of `domainUrl`.
 */
const RULES_PAGE = 'static/protocol/evaluate_rule.html';

/** The evaluations the servicer received, each reportable once, with the evaluation rules below. */
export function MyReceiveEvaluatePage() {
  const nav = useNavigator();
  const list = usePagedList(getEvaluatePage, { loadDelayMs: 0 });
  const { refresh } = list;
  // The hook's `refresh` is the dependency, so a new function identity would load the list again.
  useEffect(() => {
    void refresh('received');
  }, [refresh]);

  // Only `isComplained === false` offers "举报"; true, null or undefined shows "已举报", so an unknown
  // state cannot be reported.
  return (
    <EvaluateListScreen
      list={list}
      kind="received"
      renderRow={(e) => (
        <EvaluateCard
          evaluation={e}
          titleTone="plain"
          corner={
            e.isComplained === false ? (
              <button
                type="button"
                className="evaluate-report"
                onClick={() => void nav.push(<ChatComplaint targetId={String(e.id)} kindText="评价" />)}
              >
                举报
              </button>
            ) : (
              <span className="evaluate-reported">已举报</span>
            )
          }
        />
      )}
      after={
        <button
          type="button"
          className="evaluate-rules"
          onClick={() =>
            void nav.push(<WebViewPage url={DomainConst.domainUrl + RULES_PAGE} title={RULES_TITLE} />)
          }
        >
          《{RULES_TITLE}》
        </button>
      }
    />
  );
}
