/** The heading of the label screens with its line. */
export function LabelHeading({
  title,
  line = '贴上标签，做有个性的自己。',
}: {
  title: string;
  line?: string;
}) {
  return (
    <div className="label-heading">
      <div className="label-heading-title">{title}</div>
      <div className="label-heading-line">{line}</div>
    </div>
  );
}
